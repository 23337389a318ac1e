/// <reference types="vite/client" />

// Build settings read through import.meta.env (set in the environment or an .env file at build time).
interface ImportMetaEnv {
  /** Address of the welcome screen's background picture; empty for none. */
  readonly VITE_WELCOME_PICTURE_URL?: string;
  /** Contact address printed in the privacy policy. */
  readonly VITE_CONTACT_EMAIL?: string;
}
