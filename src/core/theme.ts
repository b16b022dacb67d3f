import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { safeAreaViewHeight, titleHeight, unitWidth, width, widthVW, units } from './metrics';

/**
 * Fills the default and bottom buttons and also draws the border and text of the plain button, so
 * a change here recolours them together.
 */
export const PrimaryColor = '#EF8E22';
export const HeadColor = '#000000';
export const BodyColor = '#333333';
export const SubColor = '#666666';
export const PlaceColor = '#999999';
export const BGColor = '#f5f5f5';
export const BlueColor = '#409EFF';
export const OrangeColor = '#fbaa31';
export const RedColor = '#e84a1b';
export const GreenColor = '#67C23A';

// The status bar colour behind every title bar.
export const StatusBarColor = '#ca6206';

/**
 * The largest system text scale that the bars of a fixed height take: their
 * texts stop growing there, so that none is cut at the largest setting.
 */
export const BAR_FONT_CAP = 1.3;

// Font sizes of the design in units, and the same sizes in points, which is
// what a style's fontSize takes.
export const FontUnits = { HeadSize: 34, BodySize: 30, SubSize: 28, MinSize: 24 } as const;
/**
 * With a unitWidth of 0.5, for example, the 34 units of a heading become a fontSize of 17.
 */
export const HeadSize = FontUnits.HeadSize * unitWidth;
export const BodySize = FontUnits.BodySize * unitWidth;
export const SubSize = FontUnits.SubSize * unitWidth;
export const MinSize = FontUnits.MinSize * unitWidth;

/**
 * The plain button repeats the default button's layout without the fill, so a padding or radius
 * changed in one must be changed in the other to keep them the same size. The tag's radius of 30
 * is more than half its side of 40, which makes it a circle. The bottom button adds
 * safeAreaViewHeight to its height and again as bottom padding; as padding counts inside the
 * height, the label stays centred in the upper 100 units, clear of the inset.
 */
export const ThemeStyles = StyleSheet.create({
  PageWrap: { flex: 1, backgroundColor: BGColor },
  CustomTop: { height: titleHeight },
  PageBoxWrap: { marginLeft: widthVW * 3, marginRight: widthVW * 3 },
  defaultButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PrimaryColor,
    borderColor: PrimaryColor,
    borderWidth: units(1),
    borderRadius: units(10),
    paddingTop: units(10),
    paddingBottom: units(10),
    paddingLeft: units(30),
    paddingRight: units(30),
  },
  defaultButtonText: { fontSize: BodySize, color: '#fff' },
  defaultButtonPlain: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: PrimaryColor,
    borderWidth: units(1),
    borderRadius: units(10),
    paddingTop: units(10),
    paddingBottom: units(10),
    paddingLeft: units(30),
    paddingRight: units(30),
  },
  defaultButtonPlainText: { fontSize: BodySize, color: PrimaryColor },
  defaultTag: {
    width: units(40),
    height: units(40),
    borderRadius: units(30),
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultTagText: { fontSize: units(18), color: '#fff', textAlign: 'center' },
  listWrap: {
    flexDirection: 'row',
    paddingTop: units(10),
    paddingBottom: units(10),
    borderBottomWidth: units(1),
    borderBottomColor: '#ccc',
  },
  listLeft: { color: PlaceColor, fontSize: BodySize, marginRight: units(20), padding: units(10) },
  listRight: {
    flex: 1,
    color: BodyColor,
    fontSize: BodySize,
    padding: units(10),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  modalBg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalContent: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width,
    backgroundColor: '#fff',
    borderRadius: units(10),
    padding: units(20),
  },
  bottomButton: {
    width: '100%',
    height: units(100) + safeAreaViewHeight,
    paddingBottom: safeAreaViewHeight,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtonText: { fontSize: units(34), color: '#fff', textAlign: 'center' },
});

/** Text inputs draw no browser focus outline: the app's own underline or box shows the focus. */
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * What members write (questions, comments, replies, chat, addresses, remarks):
 * a long unbroken word, a web address say, breaks inside its box. Phones break
 * such words themselves; the browser needs telling.
 */
export const wrapText: TextStyle =
  Platform.OS === 'web'
    ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle)
    : {};
