import { TextButton } from '../../shared/assets/app_button';
import type { TermsLink } from './terms_links';
import './account_screen.css';

export function TermsLinks({ links, onClick }: { links: readonly TermsLink[]; onClick: (link: TermsLink) => void }) {
  return (
    <div className="account-terms">
      {links.map((link) => (
        <TextButton key={link.title} onClick={() => onClick(link)}>
          {link.title}
        </TextButton>
      ))}
    </div>
  );
}
