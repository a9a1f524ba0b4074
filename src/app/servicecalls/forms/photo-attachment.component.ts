import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { CapturedPhoto } from './photo-capture.service';

/** A form's attach button, with the attached photo's thumbnail and its remove button once there is one. */
@Component({
  selector: 'app-photo-attachment',
  templateUrl: './photo-attachment.component.html',
  styles: ':host { display: block; }',
  standalone: false,
})
export class PhotoAttachmentComponent {
  @Input({ required: true }) text!: string;
  @Input() photo?: CapturedPhoto;
  /** Names the photo, as "bill" in "Bill photo" and "Remove the bill photo". */
  @Input({ required: true }) photoName!: string;
  @Output() readonly attach = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();

  get photoAlt(): string {
    return this.photoName.charAt(0).toUpperCase() + this.photoName.slice(1) + ' photo';
  }
}
