import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  ClockInOutLocation,
  ClockInOutPhone,
  GetSchaduleTimeSheets,
  ScheduleAccept,
} from '../../api/endpoints';
import type { ClockKind, Identifier, Shift, ShiftListAnswer } from '../../api/records';
import { readPosition } from '../../platform/location';
import { reloadCounters } from '../../state/counters';
import { handleRequestFailure, showOfflineWarning } from '../../state/failures';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import {
  defaultFilters,
  dialogTexts,
  locationOutcome,
  locationRationale,
  needsNote,
  noteRequiredBanner,
  positionFailureBanner,
  scheduleCounters,
  scheduleQuery,
  somethingWrongBanner,
  toggleFilter,
  weekList,
  type BannerText,
  type ClockMethod,
  type DialogMode,
} from './schedule';
import { ScheduleTexts } from './texts';

export const SCHEDULE_RELOAD_MS = 30000;

const banner = ({ title, description, kind }: BannerText) => showBanner(title, description, kind);

export function useSchedule() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const online = useIsOnline();
  // Read at the moment an action needs it: a position read can take seconds.
  const onlineNow = useRef(online);
  useEffect(() => {
    onlineNow.current = online;
  }, [online]);

  // Built once: the list stays while the screen lives, even past midnight.
  const [weeks] = useState(() => weekList(new Date()));
  const [selectedWeek, setSelectedWeek] = useState<string>(weeks[0]);
  const [clientChoice, setClientChoice] = useState(() => ScheduleTexts.text(language, 'all'));
  const [filters, setFilters] = useState(() => defaultFilters(language));

  // The chips are held as texts of the language they were chosen in.
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    setFilters(defaultFilters(language));
    setClientChoice(ScheduleTexts.text(language, 'all'));
  }, [language]);

  const query = useServerQuery<ShiftListAnswer>({
    request: () => GetSchaduleTimeSheets(scheduleQuery(selectedWeek, filters, language)),
    deps: [selectedWeek, filters],
    intervalMs: SCHEDULE_RELOAD_MS,
    offline: 'warn',
  });
  const { reload } = query;
  const shifts = useMemo(() => query.data?.model ?? [], [query.data]);
  const counters = useMemo(() => scheduleCounters(shifts), [shifts]);

  // The selected shift is both the expanded card and the record the dialog acts on.
  const [selectedShift, setSelectedShift] = useState<Shift | null>(null);
  const [mode, setMode] = useState<DialogMode | ''>('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [clockKind, setClockKind] = useState<ClockKind>(0);
  const [clockMethod, setClockMethod] = useState<ClockMethod>('Location');
  // Kept from one use of the dialog to the next.
  const [note, setNote] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  const [busy, setBusy] = useState(false);

  const toggleFilterChip = useCallback((chip: string) => setFilters((now) => toggleFilter(now, chip)), []);

  const toggleCard = useCallback(
    (shift: Shift) => setSelectedShift((current) => (current === shift ? null : shift)),
    [],
  );

  const openDialog = useCallback((shift: Shift, next: DialogMode) => {
    setSelectedShift(shift);
    setMode(next);
    setDialogVisible(true);
  }, []);

  const shiftId = (): Identifier | null => {
    const id = selectedShift?.id;
    if (id === undefined) {
      banner(somethingWrongBanner(language));
      return null;
    }
    return id;
  };

  const confirmOrReject = async () => {
    if (needsNote(mode, note)) {
      banner(noteRequiredBanner(language));
      return;
    }
    if (!onlineNow.current) {
      showOfflineWarning();
      return;
    }
    const id = shiftId();
    if (id === null) return;
    const confirm = mode === 'confiirm';
    setBusy(true);
    try {
      const answer = await ScheduleAccept(confirm, id, confirm ? null : note);
      if (answer.status === 200) {
        setDialogVisible(false);
        await Promise.all([reload(), reloadCounters(dispatch)]);
      }
    } catch (failure) {
      handleRequestFailure(failure);
      setDialogVisible(false);
    } finally {
      setBusy(false);
    }
  };

  const clockByPhone = async () => {
    if (!onlineNow.current) {
      showOfflineWarning();
      return;
    }
    const id = shiftId();
    if (id === null) return;
    setBusy(true);
    try {
      const answer = await ClockInOutPhone(id, clockKind);
      if (answer.status !== 200) return;
      // The clock is recorded by the call itself, so the list is not reloaded here.
      if (answer.data.result) {
        setPhoneCode(answer.data.code);
        setMode('phone');
      } else {
        setDialogVisible(false);
        banner(somethingWrongBanner(language));
      }
    } catch (failure) {
      handleRequestFailure(failure);
      setDialogVisible(false);
    } finally {
      setBusy(false);
    }
  };

  const clockByPosition = async () => {
    const id = shiftId();
    if (id === null) return;
    setBusy(true);
    try {
      const read = await readPosition(locationRationale(language));
      if (!read.ok) {
        // Nothing is sent; the dialog stays for another try or the switch to "Phone".
        banner(positionFailureBanner(language, read.failure));
        return;
      }
      if (!onlineNow.current) {
        showOfflineWarning();
        return;
      }
      const { latitude, longitude } = read.position;
      const answer = await ClockInOutLocation(id, clockKind, latitude, longitude);
      if (answer.status !== 200) return;
      setDialogVisible(false);
      const outcome = locationOutcome(answer.data);
      if (outcome.reload) void reload();
      banner(outcome);
    } catch (failure) {
      handleRequestFailure(failure);
      setDialogVisible(false);
    } finally {
      setBusy(false);
    }
  };

  const onSubmit = () => {
    switch (mode) {
      case 'confiirm':
      case 'delete':
        void confirmOrReject();
        return;
      case 'checkin':
        void (clockMethod === 'Phone' ? clockByPhone() : clockByPosition());
        return;
      case 'phone':
      case '':
        return;
    }
  };

  const { title, subTitle } = dialogTexts(mode);

  return {
    language,
    online,
    weeks,
    selectedWeek,
    setSelectedWeek,
    clientChoice,
    setClientChoice,
    filters,
    toggleFilterChip,
    shifts,
    counters,
    loading: query.loading,
    refreshing: query.refreshing,
    firstLoad: query.data === null,
    refresh: query.refresh,
    selectedShift,
    toggleCard,
    openDialog,
    setClockKind,
    dialog: {
      type: mode,
      modalVisible: dialogVisible,
      setModalVisible: setDialogVisible,
      title,
      subTitle,
      onSubmit,
      loading: busy,
      value: note,
      setValue: setNote,
      clockInType: clockMethod,
      setClockInType: setClockMethod,
      otpCode: phoneCode,
      clockOrClockOut: clockKind,
    },
  };
}
