import type { PdfDocument } from '../../platform/PdfView';
import { Images } from '../../ui/theme';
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
