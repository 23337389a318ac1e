// The gallery's sections, in the order it shows them. The gallery renders one
// section per name and its journey checks every one, so a new component is
// shown and checked by adding its name here and its view in `sections.tsx`.
export const GALLERY_SECTIONS = [
  'Theme',
  'Icon',
  'DynamicBackground',
  'MoneyParticleLayer',
  'FloatingTextWidget',
  'BouncingWidget',
  'ActionButton',
  'ClickFrequencyBar',
  'GlassPanel',
  'NeonIcon',
  'StatItem',
  'SlideIn',
  'BlinkingLiveBadge',
  'ScrollingTicker',
  'LocalAvatar',
  'DanmakuWidget',
  'OverlayCards',
  'Toolkit',
] as const;

export type GallerySectionName = (typeof GALLERY_SECTIONS)[number];
