import type { HomePositive } from '../data/home-positive';
import {
  HomePositiveCreateRequested,
  HomePositiveUpdateRequested,
  type HomePositivesEvent,
} from './home-positives-bloc';

/** What the form holds when the parent taps Save. */
export interface HomePositiveFormInput {
  readonly studentUserId: string;
  readonly positive: HomePositive | undefined;
  readonly title: string;
  readonly body: string;
  /** Every finished upload, the positive's own files first. */
  readonly fileIds: readonly string[];
}

/**
 * The event a save sends; none when the text is empty. The file list of an edit is complete,
 * and an emptied title is cleared only when the positive had one.
 */
export function homePositiveSaveEvent(input: HomePositiveFormInput): HomePositivesEvent | null {
  const body = input.body.trim();
  if (body === '') return null;
  const title = input.title.trim();
  const titleOrNull = title === '' ? null : title;
  const positive = input.positive;
  if (positive === undefined) {
    return new HomePositiveCreateRequested(input.studentUserId, titleOrNull, body, input.fileIds);
  }
  const hadTitle = (positive.title ?? '').trim() !== '';
  return new HomePositiveUpdateRequested(
    positive.id,
    titleOrNull,
    titleOrNull === null && hadTitle,
    body,
    input.fileIds,
  );
}
