// The welcome screen's own texts, as the player sees them.

export const WelcomeTexts = {
  title: 'Zuvora?',
  spacedName: 'Z U V O R A',
  motto: '「每个人都有15分钟的成名时间」',
  tagline: 'Your 15 Minutes of Fame Start Now',
  stageNameLabel: 'S T A G E   N A M E   //   艺名',
  stageNameHint: "你想被叫什么？// What's Your Name?",
  personaLabel: 'P E R S O N A   //   人设',
  enterButton: 'E N T E R   T H E   S T A G E   //   出道',
  consentLead: '我已阅读并同意 ',
  consentJoin: ' 和 ',
  userAgreement: '用户协议',
  privacyPolicy: '隐私政策',
  nameMissing: '在这个世界，没有名字就等于不存在。',
  consentMissing: '请先阅读并同意用户协议和隐私政策。',
} as const;

/** The personas in the order of their buttons; `value` is what is stored, not a label. */
export const PERSONAS = [
  { value: 'Male', latin: 'MALE', chinese: '男性' },
  { value: 'Female', latin: 'FEMALE', chinese: '女性' },
  { value: 'Cyber', latin: 'CYBER', chinese: '赛博' },
] as const;

export type Persona = (typeof PERSONAS)[number]['value'];

export const DEFAULT_PERSONA: Persona = 'Cyber';

/** Typed while the sign-up runs, one after another. */
export const SIGN_UP_LINES = [
  'SCANNING TALENT... >> 天赋扫描中...',
  'BUILDING HYPE... >> 预热全网...',
  "YOU'RE LIVE. >> 你，红了。",
] as const;
