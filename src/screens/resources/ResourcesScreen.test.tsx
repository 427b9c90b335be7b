import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens, until } from '../../../test/screenHarness';
import { preparePdf, type PdfDocument } from '../../platform/PdfView';
import PDFViewerScreen from './PDFViewerScreen';
import { documentFor } from './resources';
import ResourcesScreen from './ResourcesScreen';

// The phone's file system and PDF view are not in Jest; the seam stands in for both. The next
// `failingLoads` views report that their document could not be loaded.
const mockViewer = { failingLoads: 0 };
// Jest hoists this call above the imports, so the factory may use outside variables only if their
// names begin with `mock`, and it fetches React through `requireActual`. The counter is read when
// a view's effect runs, by which time it has been set up.
jest.mock('../../platform/PdfView', () => ({
  preparePdf: jest.fn(),
  PdfView: ({ source, onError }: { source: string; onError?: () => void }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    useEffect(() => {
      // A view still waiting for its address must not use up a planned failure, or the count would
      // run out before a real load.
      if (source === '' || mockViewer.failingLoads === 0) return;
      mockViewer.failingLoads -= 1;
      onError?.();
    }, [source, onError]);
    return <MockText>{`document at "${source}"`}</MockText>;
  },
}));
const prepare = jest.mocked(preparePdf);
beforeEach(() => {
  mockViewer.failingLoads = 0;
  // The reset removes the answer and the call count a previous test left behind; the default then
  // gives the Android file's address.
  prepare
    .mockReset()
    .mockImplementation(async (document: PdfDocument) => `file:///docs/${document.androidFile}`);
});

it.each([
  ['Packet', 'Packet.pdf', 'Packet2.pdf'],
  ['Alzheimer', 'Alzpamphlet.pdf', 'Alzpamphlet2.pdf'],
  ['Handbook', 'Handbook.pdf', 'Handbook2.pdf'],
  ['anything else', 'Handbook.pdf', 'Handbook2.pdf'],
  [undefined, 'Handbook.pdf', 'Handbook2.pdf'],
])('the code %s opens %s (elsewhere %s)', (title, android, other) => {
  expect(documentFor(title).document).toMatchObject({ androidFile: android, otherFile: other });
});

const show = (language = 'English (USA)') =>
  renderScreens({
    screens: { Resources: ResourcesScreen },
    stack: { PDFViewer: PDFViewerScreen },
    initial: 'Resources',
    language,
  });

it.each([
  ['English (USA)', ['Welcome Packet', "Alzheimer's Packet", 'Employee Handbook'], 'Back to list'],
  [
    'Русский',
    ['Приветственный пакет', 'Материалы о болезни Альцгеймера', 'Справочник сотрудника'],
    'Вернуться к списку',
  ],
])('in %s each tile opens its document in the viewer, and back returns', async (language, tiles, back) => {
  show(language);
  for (const [index, tile] of tiles.entries()) {
    fireEvent.press(screen.getByRole('button', { name: tile }));
    // Follows the tile order: index 1, the Alzheimer tile, expects Alzpamphlet.pdf.
    const file = ['Packet.pdf', 'Alzpamphlet.pdf', 'Handbook.pdf'][index] ?? '';
    await until(() => expect(screen.getByText(`document at "file:///docs/${file}"`)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: back }));
    // Waits for the viewer to leave, so the next round cannot match the previous document.
    await until(() => expect(screen.queryByText(/^document at/)).toBeNull());
  }
  expect(prepare).toHaveBeenCalledTimes(3);
});

it('a failed copy leaves the area empty and still goes back', async () => {
  prepare.mockResolvedValue('');
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Employee Handbook' }));
  await until(() => expect(screen.getByText('document at ""')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Back to list' }));
  await until(() => expect(screen.getByRole('button', { name: 'Welcome Packet' })).toBeTruthy());
});

it.each([
  [
    'English (USA)',
    "Alzheimer's Packet",
    'The document could not be loaded. Check the internet connection and try again.',
    'Try again',
  ],
  [
    'Español',
    'Paquete sobre el Alzheimer',
    'No se pudo cargar el documento. Compruebe la conexión a Internet e inténtelo de nuevo.',
    'Intentar de nuevo',
  ],
  [
    'Русский',
    'Материалы о болезни Альцгеймера',
    'Не удалось загрузить документ. Проверьте подключение к интернету и попробуйте ещё раз.',
    'Повторить',
  ],
])(
  'in %s a document that cannot be loaded says so, and Try again loads it afresh',
  async (language, tile, message, retry) => {
    // Two failures are planned: the first load takes the count from 2 to 1, the first retry from 1
    // to 0, and the second retry succeeds.
    mockViewer.failingLoads = 2;
    show(language);
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByText(/^document at/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: retry }));
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: retry }));
    await until(() => expect(screen.getByText('document at "file:///docs/Alzpamphlet.pdf"')).toBeTruthy());
    expect(screen.queryByText(message)).toBeNull();
    // A retry mounts a new view but does not prepare the file again, so three loads share one
    // prepared address.
    expect(prepare).toHaveBeenCalledTimes(1);
  },
);
