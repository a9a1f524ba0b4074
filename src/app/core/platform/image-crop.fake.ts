/*
 * Lets a test queue outcomes in `answers` and read the calls back from `asked`; no picture is
 * touched.
 */
import { CropOptions, ImageCropPort } from './image-crop';

export type FakeCropAnswer = { path: string } | 'cancel' | 'fail';

/** Answers the scripted crops in turn and records what was asked. */
export class FakeImageCrop implements ImageCropPort {
  readonly asked: { path: string; options: CropOptions }[] = [];
  readonly answers: FakeCropAnswer[] = [];

  async crop(path: string, options: CropOptions): Promise<string | undefined> {
    this.asked.push({ path, options });
    // Each call uses up one answer; with none left the crop counts as cancelled, so it resolves
    // undefined.
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'fail') throw new Error('crop failed');
    return answer === 'cancel' ? undefined : answer.path;
  }
}
