import { Dimensions } from 'react-native';

import type { PdfDocument } from '../../platform/PdfView';
import { warmPdfViewer } from '../../platform/PdfView.warm';
import { preloadPictures } from '../../platform/pictures';
import { makeScale, type Scale } from '../../ui/scale';
import { AppIcons, Images } from '../../ui/theme';
import type { ResourcesTextName } from './texts';

/** The documents' codes, the parameter that opens one in the viewer. */
export type PdfTitle = 'Packet' | 'Alzheimer' | 'Handbook';

export type Resource = {
  title: PdfTitle;
  text: ResourcesTextName;
  picture: number;
  document: PdfDocument;
};

const packet: PdfDocument = {
  androidFile: 'Packet.pdf',
  androidAsset: require('../../Assets/Documents/Packet.pdf') as number,
  otherFile: 'Packet2.pdf',
  otherAsset: require('../../Assets/Documents/Packet2.pdf') as number,
};
const alzheimer: PdfDocument = {
  androidFile: 'Alzpamphlet.pdf',
  androidAsset: require('../../Assets/Documents/Alzpamphlet.pdf') as number,
  otherFile: 'Alzpamphlet2.pdf',
  otherAsset: require('../../Assets/Documents/Alzpamphlet2.pdf') as number,
};
const handbook: PdfDocument = {
  androidFile: 'Handbook.pdf',
  androidAsset: require('../../Assets/Documents/Handbook.pdf') as number,
  otherFile: 'Handbook2.pdf',
  otherAsset: require('../../Assets/Documents/Handbook2.pdf') as number,
};

const handbookResource: Resource = {
  title: 'Handbook',
  text: 'handbook',
  picture: Images.HandBookImage,
  document: handbook,
};

/** The documents in the order of the Resources screen. */
export const RESOURCES: readonly Resource[] = [
  { title: 'Packet', text: 'welcomePacket', picture: Images.PacketImage, document: packet },
  { title: 'Alzheimer', text: 'alzheimerPacket', picture: Images.AlzheimerImage, document: alzheimer },
  handbookResource,
];

/** "Packet" and "Alzheimer" name their documents; any other code opens the handbook. */
export function documentFor(title: unknown): Resource {
  return RESOURCES.find((resource) => resource.title === title) ?? { ...handbookResource };
}

/** Where the viewer draws a document's pages; the list gets the pages ready at this width. */
export function viewerArea({ wp, hp }: Scale): { width: number; height: number } {
  return { width: wp(90), height: hp(85) };
}

/** The viewer's own pictures, besides the document. */
export const viewerIcons = { back: AppIcons.BackIcon };

/** Gets the viewer ready for the listed documents, at the width it draws them in this window. */
export function warmViewer(scale: Scale): void {
  preloadPictures(Object.values(viewerIcons));
  warmPdfViewer(
    RESOURCES.map((resource) => resource.document),
    viewerArea(scale).width,
  );
}

/** The way to the list is in sight (the menu is open): the viewer gets ready from now on. */
export function viewerAhead(): void {
  const { width, height } = Dimensions.get('window');
  warmViewer(makeScale(width, height));
}
