import { defineTexts } from '../../i18n/textTable';
import { oneLine } from '../../ui/oneLine';

export const NoticesTexts = defineTexts({
  heading: ['Notices', 'Avisos', 'Уведомления'],
  empty: [
    'You do not have any notices at this time.',
    'No tienes ningún aviso en este momento.',
    'На данный момент у вас нет никаких уведомлений.',
  ],
});

// The card's and the dialog's own words are English in every language.
export const NoticeWords = {
  date: 'Date: ',
  dueDate: 'Due Date: ',
  please: 'Please ',
  clickHere: 'CLICK HERE',
  toAccept: '  to Accept the Notice.',
  dialogTitle: 'Notice',
  attention:
    'ATTENTION: Read the notice in its entirety. If you understand and agree, check off I agree and click submit.',
  agree: '  I agree & understand this notice',
  agreeBox: 'I agree & understand this notice',
  submit: 'Submit',
  cancel: 'Cancel',
  closeDialog: 'Close the notice dialog',
  accepted: 'Notice is successfully accepted.',
  tickMissing: 'Please check the i agree check box.',
} as const;

/** The accept link's name for a screen reader: "CLICK HERE to Accept" and the notice it is for. */
export function acceptLinkName(noticeTitle: string): string {
  const title = oneLine(noticeTitle);
  return title ? `${NoticeWords.clickHere} to Accept, ${title}` : `${NoticeWords.clickHere} to Accept`;
}
