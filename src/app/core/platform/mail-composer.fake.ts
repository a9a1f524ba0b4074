/*
 * Collects composed drafts in call order, as the same objects the caller passed.
 */
import { MailComposerPort, MailDraft } from './mail-composer';

export class FakeMailComposer implements MailComposerPort {
  readonly drafts: MailDraft[] = [];

  compose(draft: MailDraft): void {
    this.drafts.push(draft);
  }
}
