// Every text of the settings sheet and its pages.
import type { SaveTextProblem } from '../../services/save-text';
import type { SnapshotReason } from '../../services/save-snapshots';

/**
 * As const makes the properties read-only and keeps each text's literal type. refusedTail is not a
 * message of its own: the pages append it to what problemText returns.
 */
export const SettingsTexts = {
  title: '设置',
  saveSection: '存档',
  copySave: '复制存档',
  downloadSave: '下载存档',
  shareSave: '分享存档',
  importSave: '导入存档',
  checkSave: '检查存档',
  confirmImport: '确认导入',
  restoreBackup: '从备份恢复',
  exportSave: '导出存档',
  protectionOn: '存档保护：已开启',
  protectionOff: '存档保护：未开启',
  comfortSection: '舒适',
  sound: '音效',
  vibration: '振动',
  reduceFlashing: '减弱闪烁',
  close: '关闭',
  cancel: '取消',
  restore: '恢复',
  chooseFile: '选择文件',
  pasteHint: '在此粘贴存档文本（以 ZUVORA1: 开头）',
  protectionOnNote: '浏览器已同意保留本站数据，不会因空间紧张自动清除。',
  protectionOffNote: '空间紧张或长期未打开时，浏览器可能清除存档。请常导出存档，或添加到主屏幕。',
  install: '添加到主屏幕',
  installIosTitle: '添加到主屏幕',
  installIosSteps:
    '1. 在 Safari 底部点“分享”按钮\n2. 选择“添加到主屏幕”\n3. 以后从主屏幕的图标打开游戏\n\n从主屏幕打开的游戏，Safari 不会清除它的存档。',
  gotIt: '知道了',
  copied: '存档已复制，可粘贴到聊天或备忘录保存',
  copyFailed: '复制失败，请改用下载存档',
  downloaded: '存档文件已下载',
  shareFailed: '分享未完成',
  imported: '存档已导入',
  restored: '已从备份恢复',
  noSnapshots: '还没有备份。每天第一次打开游戏、重生前、导入前和更新前都会自动备份。',
  restoreConfirm: '恢复这个备份？当前存档会先自动备份。',
  current: '当前存档',
  incoming: '导入的存档',
  stage: '阶段',
  nickname: '艺名',
  followers: '粉丝',
  cash: '现金',
  rebirths: '重生',
  exportedAt: '导出时间',
  importNote: '导入会替换当前存档；替换前会自动备份当前存档。',
  refusedTail: '当前存档未改变。',
  readFileFailed: '无法读取这个文件。',
  importFailed: '这个浏览器无法先备份当前存档，已取消，当前存档未改变。',
  snapshotNoRoom: '手机存储空间不足，无法先备份当前存档，已取消。当前存档未改变。',
  storageRefused: '手机存储已满或被拒绝，这个存档没有写入。当前存档未改变。',
  tooLarge: '内容太大（超过 1 MB），不是 Zuvora 的存档，没有读取。',
  saveFailed: '存档保存失败：手机存储已满或被拒绝。游戏可以继续，但关闭后本次进度可能丢失。',
} as const;

/**
 * The Record type demands an entry for each SnapshotReason, so a new reason does not compile until
 * it has a text here.
 */
const REASONS: Record<SnapshotReason, string> = {
  daily: '每日自动备份',
  rebirth: '重生前',
  import: '导入前',
  restore: '恢复前',
  update: '更新前',
};

export function snapshotReasonText(reason: SnapshotReason): string {
  return REASONS[reason];
}

/** Why a save text was refused, in the player's words. */
export function problemText(p: SaveTextProblem): string {
  // There is no default, so under strict checking a new problem kind without a case is a compile
  // error. Each text ends with a full stop because the pages add refusedTail directly: 'foreign'
  // becomes 这不是 Zuvora 的存档。当前存档未改变。
  switch (p.kind) {
    case 'empty':
      return '请先粘贴存档文本或选择存档文件。';
    case 'tooLarge':
      return '内容太大，不是 Zuvora 的存档。';
    // p.key can be read only in cases whose problem type carries a key; the switch on kind narrows
    // p to that type.
    case 'missingKey':
      return `存档已损坏：缺少必需的项目「${p.key}」。`;
    case 'foreign':
      return '这不是 Zuvora 的存档。';
    case 'newer':
      return '这个存档来自更新版本的游戏，请先更新游戏。';
    case 'damaged':
      return '存档文本不完整或已损坏（可能复制时被截断）。';
    case 'checksum':
      return '存档校验失败：内容被改动过。';
    case 'unknownKey':
      return `存档含有本游戏不保存的项目「${p.key}」。`;
    case 'badValue':
      return `存档中「${p.key}」的值无效。`;
  }
}
