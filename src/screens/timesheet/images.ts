import type { SignaturesRecord } from '../../api/records';
import type { TimesheetRowName } from './texts';

export const IMAGE_HEADER = 'data:image/png;base64,';

/** A stored image as the device holds it: a PNG data URL, or "" when there is none. */
export function imageText(field: string | null | undefined): string {
  return typeof field === 'string' && field !== '' ? IMAGE_HEADER + field : '';
}

export type ImageKind =
  'clientInitialStart' | 'clientInitialEnd' | 'clientSignatue' | 'careGiverInitials' | 'careGiverSignature';

export type Images = Record<ImageKind, string>;

export const EMPTY_IMAGES: Images = {
  clientInitialStart: '',
  clientInitialEnd: '',
  clientSignatue: '',
  careGiverInitials: '',
  careGiverSignature: '',
};

type SignatureField =
  'cleint' | 'caregiver' | 'clientInitStartTime' | 'clientInitEndTime' | 'caregiverSignature';

export type ImageKindSpec = {
  kind: ImageKind;
  /** Large label, then the small one that also fills an empty box. */
  labels: readonly [TimesheetRowName, TimesheetRowName];
  /** Title of the capture dialog, English in every language. */
  title: string;
  pad: 'signature' | 'initials';
  field: SignatureField;
  /** Asked for only when the agency collects all fields. */
  allFieldsOnly: boolean;
  required: boolean;
};

export const IMAGE_KINDS: Readonly<Record<ImageKind, ImageKindSpec>> = {
  clientInitialStart: {
    kind: 'clientInitialStart',
    labels: ['clients', 'clientInitialStart'],
    title: "Client's initials start time",
    pad: 'initials',
    field: 'clientInitStartTime',
    allFieldsOnly: true,
    required: false,
  },
  clientInitialEnd: {
    kind: 'clientInitialEnd',
    labels: ['clients', 'clientInitialEnd'],
    title: "Client's initials end time",
    pad: 'initials',
    field: 'clientInitEndTime',
    allFieldsOnly: true,
    required: false,
  },
  clientSignatue: {
    kind: 'clientSignatue',
    labels: ['clients', 'signature'],
    title: "Client's signature",
    pad: 'signature',
    field: 'cleint',
    allFieldsOnly: false,
    required: true,
  },
  careGiverInitials: {
    kind: 'careGiverInitials',
    labels: ['caregivers', 'initial'],
    title: "Caregiver's initials",
    pad: 'initials',
    field: 'caregiver',
    allFieldsOnly: false,
    required: true,
  },
  careGiverSignature: {
    kind: 'careGiverSignature',
    labels: ['caregivers', 'caregiverSignature'],
    title: "Caregiver's signature",
    pad: 'signature',
    field: 'caregiverSignature',
    allFieldsOnly: true,
    required: false,
  },
};

/** The rows of boxes on screen, two to a row. */
export function boxRows(collectAllFields: boolean): ImageKind[][] {
  const rows: ImageKind[][] = [['clientSignatue', 'careGiverInitials']];
  if (!collectAllFields) return rows;
  return [['clientInitialStart', 'clientInitialEnd'], ...rows, ['careGiverSignature']];
}

export function imagesFromRecord(record: SignaturesRecord): Images {
  const images = { ...EMPTY_IMAGES };
  for (const box of Object.values(IMAGE_KINDS)) images[box.kind] = imageText(record[box.field]);
  return images;
}

/** Save needs the client's signature and the caregiver's initials. */
export function missingRequiredImage(images: Images): boolean {
  return Object.values(IMAGE_KINDS).some((box) => box.required && images[box.kind] === '');
}
