// Self-hosted Latin subsets (font-display: swap); Chinese falls back to the system's CJK fonts.
import '@fontsource/outfit/latin-400.css';
import '@fontsource/outfit/latin-600.css';
import '@fontsource/outfit/latin-800.css';
import '@fontsource/orbitron/latin-700.css';
import '@fontsource/orbitron/latin-900.css';
import '@fontsource/share-tech-mono/latin-400.css';
