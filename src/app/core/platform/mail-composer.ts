import { InjectionToken } from '@angular/core';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
}

/** Opens the phone's e-mail composer with a draft; never fails. */
export interface MailComposerPort {
  compose(draft: MailDraft): void;
}

export const MAIL_COMPOSER = new InjectionToken<MailComposerPort>('MAIL_COMPOSER');

/** The "mailto:" address of a draft, every part percent-encoded so no text adds headers. */
export function mailtoUri(draft: MailDraft): string {
  const query = new URLSearchParams();
  if (draft.subject) query.set('subject', draft.subject);
  if (draft.body) query.set('body', draft.body);
  const rest = query.toString().replace(/\+/g, '%20');
  return `mailto:${encodeURIComponent(draft.to.trim())}${rest ? `?${rest}` : ''}`;
}
