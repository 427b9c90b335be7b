import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { GetSignature } from '../../api/endpoints';
import type { SignaturesRecord } from '../../api/records';
import { handleRequestFailure } from '../../state/failures';
import type { DrawerParams } from '../../state/navigation';
import { saveTimesheet } from '../../state/submissions';
import { findCachedSignatures, refreshSignaturesCache } from '../../state/timesheetCache';
import type { ReviewParams } from '../../state/timesheetRecords';
import { useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import { EMPTY_IMAGES, imagesFromRecord, missingRequiredImage, type ImageKind, type Images } from './images';
import { buildPayload } from './payload';

/** How long the confirmation stays before the dashboard is opened anew. */
export const UPDATED_DIALOG_MS = 2000;

/** The drop-down starts on this English text in every language. */
export const INITIAL_OPTION = "Obtain Client's Signature";

type Navigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>;

export function useSignatureStep(params: ReviewParams, navigation: Navigation) {
  const language = useLanguage();
  const online = useIsOnline();
  const id = params.wholeTimeSheetsData.id;

  const [option, setOption] = useState(INITIAL_OPTION);
  const [images, setImages] = useState<Images>(EMPTY_IMAGES);
  const [signer, setSigner] = useState('');
  const [capture, setCapture] = useState<ImageKind | null>(null);
  const [saving, setSaving] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // Which confirmation the dialog gives: sent to the agency, or only kept on the phone.
  const [savedOnPhone, setSavedOnPhone] = useState(false);
  // Boxes the caregiver has drawn in or cleared; a late load does not overwrite them.
  const touched = useRef(new Set<ImageKind>());

  const apply = useCallback((record: SignaturesRecord) => {
    const loaded = imagesFromRecord(record);
    setImages((current) => {
      const next = { ...current };
      for (const kind of Object.keys(loaded) as ImageKind[]) {
        if (!touched.current.has(kind)) next[kind] = loaded[kind];
      }
      return next;
    });
    setSigner(record.individualAuthToSign);
  }, []);

  const query = useServerQuery<SignaturesRecord>({
    request: async () => {
      const [answer] = await Promise.all([
        GetSignature(id),
        refreshSignaturesCache().catch((failure: unknown) => handleRequestFailure(failure)),
      ]);
      return answer;
    },
    deps: [],
    offline: 'silent',
    cache: {
      // After a failed load the boxes stay empty and can be filled by hand.
      read: async (reason) => (reason === 'offline' ? findCachedSignatures(id) : null),
    },
    onData: apply,
  });

  const setImage = (kind: ImageKind, image: string) => {
    touched.current.add(kind);
    setImages((current) => ({ ...current, [kind]: image }));
  };

  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const latest = useRef({ navigation, online, images, signer });
  useEffect(() => {
    latest.current = { navigation, online, images, signer };
  });

  const confirmAndLeave = (kept: boolean) => {
    setSavedOnPhone(kept);
    setDialogShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      setDialogShown(false);
      // Closes the whole timesheet stack: the side-menu container starts again on the dashboard.
      const container = latest.current.navigation.getParent() ?? latest.current.navigation;
      container.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' satisfies keyof DrawerParams }] }),
      );
    }, UPDATED_DIALOG_MS);
  };

  // One submission at a time; after a success the screen is on its way out.
  const busy = useRef(false);
  const save = async () => {
    if (busy.current) return;
    const current = latest.current;
    if (missingRequiredImage(current.images)) {
      showBanner('Warning', 'Please add signature.', 'warning');
      return;
    }
    const payload = buildPayload(params, current.images, current.signer);
    busy.current = true;
    setSaving(true);
    const outcome = await saveTimesheet(payload, {
      online: current.online,
      language,
      // The payload names neither client nor shift: kept beside it for the Outbox.
      shift: {
        clientName: params.wholeTimeSheetsData.clientName,
        shiftStart: params.startDate,
        shiftEnd: params.endDate,
      },
    });
    if (!mounted.current) return;
    setSaving(false);
    // Kept for a new sign-in nothing was sent: Login is on its way, not the dialog.
    if (outcome === 'sent' || outcome === 'queued') confirmAndLeave(outcome === 'queued');
    else if (outcome === 'failed') busy.current = false;
  };

  return {
    language,
    online,
    option,
    setOption,
    images,
    setImage,
    loading: query.loading,
    collectAll: params.wholeTimeSheetsData.phoneAppCollectAllFields,
    capture,
    openCapture: setCapture,
    closeCapture: () => setCapture(null),
    saving,
    save,
    dialogShown,
    setDialogShown,
    savedOnPhone,
  };
}
