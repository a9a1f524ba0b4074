import { InjectionToken } from '@angular/core';

export interface ActionSheetChoice<T> {
  text: string;
  value: T;
}

export interface ActionSheetRequest<T> {
  header: string;
  choices: readonly ActionSheetChoice<T>[];
  /** The text of the closing button, which chooses nothing. */
  cancelText: string;
}

/** A sheet of choices over the bottom of the page; closing it any other way than by a choice answers undefined. */
export interface ActionSheetPort {
  choose<T>(request: ActionSheetRequest<T>): Promise<T | undefined>;
}

export const ACTION_SHEET = new InjectionToken<ActionSheetPort>('ACTION_SHEET');
