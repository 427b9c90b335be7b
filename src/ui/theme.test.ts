/** @jest-environment node */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { AppIcons, FontFamily, Images } from './theme';

const assets = join(__dirname, '..', 'Assets');
const themeSource = readFileSync(join(__dirname, 'theme.ts'), 'utf8');
/**
 * Compared with the start of each picture, so a file that merely ends in .png does not pass.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The file a table entry requires, read from the source (Jest turns every asset into the number 1). */
function requiredFile(source: string, key: string): string | undefined {
  // The word boundary keeps LocationIcon from matching inside FilledLocationIcon. The result is
  // the path below Assets, such as 'Icons/EditIcon.png', or undefined without a match. The pattern
  // expects one blank after the colon and single quotes, so reformatting the table can break it.
  return new RegExp(`\\b${key}: require\\('\\.\\./Assets/([^']+)'\\)`).exec(source)?.[1];
}

/**
 * The Record type makes the type checker refuse a missing or unknown key; the key comparison
 * further down holds the same rule at run time.
 */
const imageFiles: Record<keyof typeof Images, string> = {
  KeltoLogo: 'KELTOLogo.png',
  LoginImage: 'LoginImage.png',
  ProgressImage: 'ProgressImage.png',
  HeaderCircle: 'HeaderCircle.png',
  HeaderCircles: 'HeaderCircles.png',
  Map: 'Map.png',
  ResourceImage: 'ResourceImage.png',
  AlzheimerImage: 'AlzheimerImage.png',
  HandBookImage: 'HandBookImage.png',
  PacketImage: 'PacketImage.png',
};

/**
 * File names are not always the key plus .png: CheckIcon lives in 'checkIcon.png', and the case
 * counts on a case-sensitive disk.
 */
const iconFiles: Record<keyof typeof AppIcons, string> = {
  KeltoScaheduleIcon: 'KeltoScaheduleIcon.png',
  MenuIcon: 'MenuIcon.png',
  RejectShiftIcon: 'RejectShiftIcon.png',
  ShiftsIcon: 'ShiftsIcon.png',
  TimeSheetIcon: 'TimeSheetIcon.png',
  EditIcon: 'EditIcon.png',
  LocationIcon: 'LocationIcon.png',
  RadioButtonIcon: 'RadioButtonIcon.png',
  PlusIcon: 'PlusIcon.png',
  MinusIcon: 'MinusIcon.png',
  DashboardIcon: 'DashboardIcon.png',
  LogoutIcon: 'LogoutIcon.png',
  NoticeIcon: 'NoticeIcon.png',
  PreferencesIcon: 'PreferencesIcon.png',
  ResourcesIcon: 'ResourcesIcon.png',
  InfoIcon: 'InfoIcon.png',
  LanguageIcon: 'LanguageIcon.png',
  FilledLocationIcon: 'FilledLocationIcon.png',
  CheckBoxIcon: 'CheckBoxIcon.png',
  DownloadIcon: 'DownloadIcon.png',
  DropDownIcon: 'DropDownIcon.png',
  UserIcon: 'UserIcon.png',
  SwtchIcon: 'SwtchIcon.png',
  AlertIcon: 'AlertIcon.png',
  CheckIcon: 'checkIcon.png',
  BackIcon: 'BackIcon.png',
  rotateScreen: 'rotateScreen.png',
  rotateScreen1: 'rotateScreen1.png',
};

describe('packaged pictures', () => {
  test.each([
    ...Object.entries(imageFiles).map(([key, file]) => [key, `Images/${file}`]),
    ...Object.entries(iconFiles).map(([key, file]) => [key, `Icons/${file}`]),
  ])('%s is %s, a PNG on disk', (key, file) => {
    // The source is checked first, then the disk, so a table entry pointing at another existing
    // picture still fails.
    expect(requiredFile(themeSource, key)).toBe(file);
    const path = join(assets, file);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The limit is 65,536 bytes, and a picture of exactly that size already fails.
    expect(statSync(path).size).toBeLessThan(64 * 1024);
  });

  // Both lists are sorted because the order of keys does not matter, only that none is missing or
  // extra.
  test('the tables hold exactly the listed keys', () => {
    expect(Object.keys(Images).sort()).toEqual(Object.keys(imageFiles).sort());
    expect(Object.keys(AppIcons).sort()).toEqual(Object.keys(iconFiles).sort());
  });

  // This picture has no key in the lists above, so their cases would not notice its loss.
  test('the side menu header image is packaged beside the table', () => {
    expect(existsSync(join(assets, 'Images', 'DrawerHeaderImage.png'))).toBe(true);
  });
});

describe('fonts', () => {
  // Only the faces in use are loaded (src/shell/fonts.test.ts); every face of the table is packaged.
  test.each(Object.values(FontFamily))('%s is a packaged TTF', (face) => {
    // The table's value is the file name without its ending: 'Poppins-Thin' needs
    // Fonts/Poppins-Thin.ttf.
    expect(existsSync(join(assets, 'Fonts', `${face}.ttf`))).toBe(true);
  });

  // Reading throws when a file is absent, so a missing licence fails as surely as a wrong one.
  test('licences ship with the fonts and icons', () => {
    expect(readFileSync(join(assets, 'Fonts', 'OFL.txt'), 'utf8')).toContain('SIL Open Font License');
    expect(readFileSync(join(assets, 'Icons', 'LICENSE-mdi.txt'), 'utf8')).toContain('Apache');
  });
});
