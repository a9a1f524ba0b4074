/*
 * Hands a draft to the mail program by sending the window to its "mailto:" address.
 */
import { MailComposerPort, MailDraft, mailtoUri } from './mail-composer';

export class BrowserMailComposer implements MailComposerPort {
  constructor(private readonly win: Window = window) {}

  compose(draft: MailDraft): void {
    this.win.location.assign(mailtoUri(draft));
  }
}
