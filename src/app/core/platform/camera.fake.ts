/*
 * Plays the camera from a queue filled beforehand. A request is recorded before its answer is
 * taken, so a rejected one is on record too; an empty queue counts as a cancel.
 */
import { CameraPort, NotAPictureError, PictureOptions } from './camera';

export type FakePictureAnswer = { path: string } | 'cancel' | 'fail' | 'not-a-picture';

/** Answers the scripted pictures in turn and records what was asked. */
export class FakeCamera implements CameraPort {
  readonly asked: PictureOptions[] = [];
  readonly answers: FakePictureAnswer[] = [];

  async getPicture(options: PictureOptions): Promise<string | undefined> {
    this.asked.push(options);
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'fail') throw new Error('camera failed');
    if (answer === 'not-a-picture') throw new NotAPictureError();
    return answer === 'cancel' ? undefined : answer.path;
  }
}
