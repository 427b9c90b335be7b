import { Component, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, useWindowDimensions } from 'react-native';

import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import { useOrientation, type Orientation } from '../../platform/orientation';
import { whenRehearsalDue } from '../../platform/rehearsal';
import { loadedSignaturePad, loadSignaturePad } from '../../platform/SignaturePad.lazy';
import type { SignaturePadHandle, SignaturePadProps } from '../../platform/SignaturePad';
import { useUiLanguage } from '../../ui/language';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import { SignatureTexts } from './signatureTexts';
import { Text, View } from '../../ui/Text';

type PadState = { Pad: ComponentType<SignaturePadProps> | null; failed: boolean };

/**
 * The pad for one opening of the dialog: drawn at once when its code is here (the signatures
 * step fetches it as it appears), else fetched now. Not through Suspense, which would hold a
 * pad that arrives quickly behind its fallback for a while. The fetch can fail (offline on the
 * web); Try again fetches anew.
 */
function usePad() {
  const [state, setState] = useState<PadState>(() => ({
    Pad: loadedSignaturePad()?.default ?? null,
    failed: false,
  }));
  const [attempt, setAttempt] = useState(0);
  const waiting = state.Pad === null && !state.failed;
  useEffect(() => {
    if (!waiting) return undefined;
    let current = true;
    loadSignaturePad().then(
      (module) => {
        if (current) setState({ Pad: module.default, failed: false });
      },
      (error: unknown) => {
        console.warn(
          'The signature pad could not be loaded',
          error instanceof Error ? error.name : typeof error,
        );
        if (current) setState({ Pad: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [waiting, attempt]);
  return {
    ...state,
    retry: () => {
      setState({ Pad: null, failed: false });
      setAttempt((n) => n + 1);
    },
  };
}

type FailedProps = { message: string; retryLabel: string; onRetry: () => void };

/** In place of the pad when it cannot be had: the step beneath stays as it was. */
function PadFailed({ message, retryLabel, onRetry }: FailedProps) {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.failedText}>{message}</Text>
      <Button title={retryLabel} width={160} onPress={onRetry} />
    </View>
  );
}

type BoundaryProps = FailedProps & { children: ReactNode };

/** Keeps a pad that fails as it draws inside the dialog. */
class PadLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('The signature pad could not be drawn', error instanceof Error ? error.name : typeof error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PadFailed
        message={this.props.message}
        retryLabel={this.props.retryLabel}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

export type SignatureKind = 'signature' | 'initials';

export type SignatureModalProps = {
  visible: boolean;
  kind: SignatureKind;
  title: string;
  /** The image already held for this box; the pad opens with it drawn. */
  value?: string;
  /** Receives the drawing as a PNG data URL; never called for an empty pad. */
  onAccept: (image: string) => void;
  onClose: () => void;
};

const SURFACE_HEIGHT = 250;
const SURFACE_WIDTH: Record<SignatureKind, number> = { initials: 250, signature: 800 };

/** A signature in portrait gets the whole screen width (the wide surface is cut off at its right). */
function frameWidth(kind: SignatureKind, orientation: Orientation, screenWidth: number): number {
  return kind === 'signature' && orientation === 'portrait' ? screenWidth : SURFACE_WIDTH[kind];
}

export default function SignatureModal(props: SignatureModalProps) {
  return (
    <Modal
      visible={props.visible}
      animationType="fade"
      onRequestClose={props.onClose}
      {...dialogModal(props.title)}
      supportedOrientations={['portrait', 'landscape']}
    >
      {props.visible ? <SignatureDialog {...props} /> : null}
    </Modal>
  );
}

// Once per page life: the code it runs stays compiled.
let rehearsed = false;

/**
 * The dialog drawn once where nobody sees or reaches it (no layout, outside the accessibility
 * tree) after its pad's code is in, then taken away, so the first real opening runs code that
 * has run before (on the web; the phone draws nothing ahead).
 */
export function SignatureRehearsal() {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(() => (rehearsed ? 'done' : 'waiting'));
  useEffect(() => {
    if (phase === 'waiting') return whenRehearsalDue(loadSignaturePad(), () => setPhase('drawing'));
    if (phase === 'drawing')
      return whenRehearsalDue(Promise.resolve(), () => {
        rehearsed = true;
        setPhase('done');
      });
    return undefined;
  }, [phase]);
  if (phase !== 'drawing') return null;
  return (
    <View style={styles.rehearsal} aria-hidden>
      <SignatureDialog visible kind="signature" title="" onAccept={noop} onClose={noop} />
    </View>
  );
}

const noop = () => undefined;

function SignatureDialog({ kind, title, value, onAccept, onClose }: SignatureModalProps) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const orientation = useOrientation();
  const { width: screenWidth } = useWindowDimensions();
  const pad = useRef<SignaturePadHandle>(null);
  const reading = useRef(false);
  const open = useRef(true);
  const [busy, setBusy] = useState(false);
  const { Pad, failed, retry } = usePad();
  const text = (name: Parameters<typeof SignatureTexts.text>[1]) => SignatureTexts.text(language, name);

  const accept = async () => {
    const current = pad.current;
    if (!current || reading.current) return;
    reading.current = true;
    setBusy(true);
    let image: string | null = null;
    try {
      image = await current.read();
    } catch {
      image = null;
    }
    // Cancel while the pad was still answering wins.
    if (!open.current) return;
    reading.current = false;
    setBusy(false);
    if (!image) return;
    onAccept(image);
    close();
  };

  const close = () => {
    open.current = false;
    onClose();
  };

  const showHint = kind === 'signature' && orientation === 'portrait';

  return (
    <View style={styles.overlay} {...dialogFrame(title)}>
      <View style={styles.line} />
      <Text accessibilityRole="header" style={[shared.headingText, styles.title]}>
        {title}
      </Text>
      <View
        testID="signature-frame"
        style={[styles.frame, { width: frameWidth(kind, orientation, screenWidth) }]}
      >
        <PadLoadBoundary message={text('padFailed')} retryLabel={text('retry')} onRetry={retry}>
          {Pad ? (
            <Pad
              ref={pad}
              width={SURFACE_WIDTH[kind]}
              height={SURFACE_HEIGHT}
              initialImage={value}
              accessibilityLabel={text('pad')}
            />
          ) : failed ? (
            <PadFailed message={text('padFailed')} retryLabel={text('retry')} onRetry={retry} />
          ) : (
            <ActivityIndicator color={Colors.primary} style={styles.waiting} />
          )}
        </PadLoadBoundary>
        <View pointerEvents="none" style={styles.dashes} />
      </View>
      <View style={styles.buttons}>
        <Button title={text('accept')} onPress={() => void accept()} loading={busy} width="30%" />
        <Button
          title={text('clear')}
          onPress={() => pad.current?.clear()}
          border
          backgroundColor={Colors.white}
          width="30%"
        />
        <Button title={text('cancel')} onPress={close} border backgroundColor={Colors.white} width="30%" />
      </View>
      {showHint ? (
        <View style={styles.hint}>
          <Image source={AppIcons.rotateScreen} style={styles.hintIcon} resizeMode="contain" />
          <Text style={styles.hintText}>{text('rotateHint')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rehearsal: { display: 'none' },
  overlay: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', paddingTop: 8 },
  line: { alignSelf: 'stretch', height: 2, backgroundColor: Colors.primary },
  title: { marginVertical: 8, paddingHorizontal: 16 },
  frame: {
    height: SURFACE_HEIGHT,
    overflow: 'hidden',
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  // Drawn over the pad so the frame stays exactly the surface's size.
  dashes: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    borderRadius: 2,
  },
  waiting: { alignSelf: 'center' },
  failed: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: {
    textAlign: 'center',
    marginBottom: 12,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    color: Colors.black,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    maxWidth: 800,
    width: '100%',
    marginTop: 8,
    paddingHorizontal: 8,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.lightishGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGreen,
  },
  hintIcon: { width: 40, height: 40, marginRight: 12 },
  hintText: { flexShrink: 1, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 14, color: Colors.black },
});
