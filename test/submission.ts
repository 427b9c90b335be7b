/** A submission the demo server accepts, built the way the signatures step builds it. */
import type { DemoControl } from './demoControl';

export type SubmissionSheet = {
  id: number;
  startTimeComputed: string;
  endTimeComputed: string;
  shiftNotes?: string | null;
};
export type SubmissionDetail = { id: number; tasks: { tasks: { id: number; value?: string }[] }[] };

// A 1×1 PNG: the server only accepts signature fields that are PNG data URLs.
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Local time "YYYY-MM-DDTHH:mm:ss" of a server date-time. */
export function localDateTime(value: string): string {
  const match = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.exec(value);
  if (match) return match[0];
  const date = new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The sixteen fields for one timesheet and its detail, with `image` as both required images. */
export function submissionOf(sheet: SubmissionSheet, detail: SubmissionDetail, image = PNG_DATA_URL) {
  return {
    Id: detail.id,
    PostedTasks: detail.tasks
      .flatMap((group) => group.tasks)
      .map((task) => ({ Id: task.id, Value: task.value || 'Completed', Ischecked: true })),
    MilageSelected: false,
    miles: '',
    miledescription: '',
    car: '',
    ClientSignaturestring: image,
    CaregiverInitialsstring: image,
    clientInitStartTime: '',
    clientInitStartTimedd: '1',
    individualAuthToSign: '',
    clientInitEndTime: '',
    caregiverSignature: '',
    shiftNotes: sheet.shiftNotes ?? null,
    StartTime: localDateTime(sheet.startTimeComputed),
    EndTime: localDateTime(sheet.endTimeComputed),
  };
}

/** The same, with the timesheet's detail fetched from the demo server. */
export async function submissionFor(demo: DemoControl, token: string, sheet: SubmissionSheet) {
  const detail = await demo.getJson<SubmissionDetail>(`/api/timesheets/detail?id=${sheet.id}`, token);
  return submissionOf(sheet, detail);
}
