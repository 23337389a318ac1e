import Markdown from 'react-markdown';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { Icon } from '../../ui/icon';
import { useCloseRoute } from '../../ui/overlay-host';
import './legal-document-screen.css';

export interface LegalDocumentScreenProps {
  title: string;
  /** The body, in Markdown. */
  markdown: string;
}

// The documents need headings, paragraphs, bold, lists and rules; anything else
// (links, images, raw HTML) is dropped or shown as its plain text, so nothing in them can be tapped.
const ALLOWED = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'strong',
  'em',
  'ul',
  'ol',
  'li',
  'hr',
  'br',
  'blockquote',
];

/** A legal document as a page of its own: title bar with a back arrow, the body below. */
export function LegalDocumentScreen({ title, markdown }: LegalDocumentScreenProps) {
  const close = useCloseRoute();
  return (
    <div className="legal-screen" data-screen="legal">
      <header className="legal-bar">
        <button type="button" className="legal-back" aria-label="返回" onClick={() => close()}>
          <Icon icon={faArrowLeft} size={20} />
        </button>
        <h1 className="legal-title">{title}</h1>
      </header>
      <div className="legal-body">
        <Markdown skipHtml allowedElements={ALLOWED} unwrapDisallowed>
          {markdown}
        </Markdown>
      </div>
    </div>
  );
}
