/*
 * Draws the cards of a directory detail screen: contact rows, social buttons, the description page
 * and the documents list. The four content cards are built on `Card` and `CardTitleRow`, take
 * ready data through props, and draw nothing when there is nothing to show. Presses leave through
 * platform helpers, except for a document, which goes to the navigator held in the app store. The
 * only local state is the Android height of the web view, which starts at 0 and follows the size
 * reports coming back from the page.
 */
import { useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { openExternalURL } from '../../../components/Utils';
import { showAlert } from '../../../platform/alert';
import { openNewContactForm, type NewContact } from '../../../platform/contactCard';
import { HtmlView } from '../../../platform/htmlView';
import { openURL } from '../../../platform/linking';
import type { Document } from '../../../services/ResourceRecords';
import { useAppStore } from '../../../state/hooks';
import { contentSheet } from '../../../theme/HtmlStyleSheets';
import { Images } from '../../../theme/Images';
import { Metrics } from '../../../theme/Metrics';
import { shadowStyle } from '../../../theme/Styles';
import { usePalette, useTextAccent, useThemeName } from '../../../theme/ThemeContext';
import { androidHeight, documentSize, type ContactRow, type SocialKind } from './detailText';

/** A block on the card colour with the shared shadow. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const palette = usePalette();
  const theme = useThemeName();
  // The background comes last in the style array, so the palette's card colour wins over any
  // background set before it.
  return (
    <View
      testID={testID}
      style={[shadowStyle(theme), styles.card, { backgroundColor: palette.cards }]}
    >
      {children}
    </View>
  );
}

/**
 * A hairline in the palette's line colour. `indent` starts it at 15%, the width of the contact
 * icon column, so it lines up with the row's text. `hidden` keeps the element but gives it no
 * height; that style must stay last to override the hairline.
 */
export function Divider({
  indent = false,
  hidden = false,
}: {
  indent?: boolean;
  hidden?: boolean;
}) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: palette.linesDeviders },
        indent ? styles.indented : null,
        hidden ? styles.noHeight : null,
      ]}
    />
  );
}

interface TitleRowProps {
  title: string;
  accent: string;
  /** 42 high instead of 45. */
  short?: boolean;
  /**
   * Drawn after the title, which has flex 1 and so pushes this content to the right end of the
   * row.
   */
  children?: ReactNode;
}

export function CardTitleRow({ title, accent, short = false, children }: TitleRowProps) {
  // Text uses the colour derived by this hook, while borders and icon tints in these cards take
  // `accent` as it is.
  const textAccent = useTextAccent(accent);
  return (
    <View style={[styles.titleRow, { height: short ? 42 : 45 }]}>
      <Text style={[styles.title, { color: textAccent }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Typed over every row kind, so a new kind in `ContactRow` does not compile until it has an icon
 * here.
 */
const ROW_ICONS: Record<ContactRow['kind'], keyof typeof Images> = {
  phone: 'phone_icon',
  mail: 'mail',
  web: 'globe',
};

interface ContactCardProps {
  title: string;
  accent: string;
  /**
   * At most one row per kind, because `kind` is the React key and part of the test id.
   * `contactRows` keeps to that and puts the web row last, which is why that row draws no divider
   * below itself.
   */
  rows: ContactRow[];
  /** Shows "Save", which opens the phone's new-contact form with this contact. */
  saveAs?: NewContact;
  /** The speaker's card draws its title divider and the one after the e-mail row with no height. */
  hideMailDividers?: boolean;
}

/** Phone, e-mail and web rows; each opens its link. Nothing when no row shows. */
export function ContactCard({ title, accent, rows, saveAs, hideMailDividers }: ContactCardProps) {
  const textAccent = useTextAccent(accent);
  const palette = usePalette();
  // Comes after the hooks, which must run in the same order on every render. With no rows the Save
  // button is not offered either, even when `saveAs` is given.
  if (rows.length === 0) return null;
  const save = () => {
    // The button exists only when `saveAs` is set; the check also narrows the type for the call
    // below.
    if (!saveAs) return;
    // A failure is only logged, so the user sees no message. A rejection value that is not an
    // Error is logged whole.
    openNewContactForm(saveAs).catch((error: unknown) =>
      console.log('new contact form failed', error instanceof Error ? error.message : error),
    );
  };
  // With `hideMailDividers` and all three rows, only the divider under the phone row has height:
  // the title's and the e-mail's are flattened, and the web row has none.
  return (
    <Card testID="contact-card">
      <CardTitleRow title={title} accent={accent}>
        {saveAs ? (
          <View style={styles.saveHolder}>
            <TouchableOpacity
              testID="contact-save"
              accessibilityRole="button"
              onPress={save}
              style={[styles.save, { borderColor: accent }]}
            >
              <Text style={[styles.saveText, { color: textAccent }]}>Save</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </CardTitleRow>
      <Divider hidden={hideMailDividers} />
      {rows.map((row) => (
        <View key={row.kind}>
          <TouchableOpacity
            testID={`contact-${row.kind}`}
            accessibilityRole="link"
            style={styles.contactRow}
            onPress={() => openExternalURL(row.link)}
          >
            <View style={styles.contactIcon}>
              <Image
                accessible={false}
                source={Images[ROW_ICONS[row.kind]]}
                style={[styles.icon24, { tintColor: accent }]}
              />
            </View>
            <Text style={[styles.contactText, { color: palette.mainFont }]}>{row.text}</Text>
          </TouchableOpacity>
          {row.kind !== 'web' ? (
            <Divider indent hidden={hideMailDividers && row.kind === 'mail'} />
          ) : null}
        </View>
      ))}
    </Card>
  );
}

/**
 * The keys are the record's own field names. The values must be spelled as in the `Images` table,
 * which the compiler checks.
 */
const SOCIAL_ICONS: Record<SocialKind, keyof typeof Images> = {
  facebook_account: 'shareFacebook',
  twitter_account: 'shareTwitter',
  linkedin_account: 'shareLinkdin',
  instagram_account: 'shareInsta',
  youtube_account: 'shareYoutube',
};

// What a person would call each link.
const SOCIAL_NAMES: Record<SocialKind, string> = {
  facebook_account: 'Facebook',
  twitter_account: 'Twitter',
  linkedin_account: 'LinkedIn',
  instagram_account: 'Instagram',
  youtube_account: 'YouTube',
};

/** Hands a social link to the phone as stored; a link that does not open is let go. */
export const openSocialLink = (url: string) => {
  // The empty catch keeps a failed open from becoming an unhandled promise rejection. Contact rows
  // go through `openExternalURL` instead.
  openURL(url).catch(() => undefined);
};

interface SocialCardProps {
  title: string;
  accent: string;
  /**
   * One entry per kind, since `kind` is the React key. `socialLinks` produces this shape, already
   * without empty links and in the fixed order.
   */
  links: { kind: SocialKind; url: string }[];
}

/** The title row with one button per given social link; nothing when none is given. */
export function SocialCard({ title, accent, links }: SocialCardProps) {
  const palette = usePalette();
  if (links.length === 0) return null;
  // The images are hidden from screen readers, so each button carries the spoken name. Icons are
  // tinted with the main font colour, except YouTube's, which keeps its own colours.
  return (
    <Card testID="social-card">
      <CardTitleRow title={title} accent={accent}>
        <View style={styles.socialButtons}>
          {links.map(({ kind, url }) => (
            <TouchableOpacity
              key={kind}
              testID={`social-${kind}`}
              accessibilityRole="link"
              accessibilityLabel={SOCIAL_NAMES[kind]}
              style={styles.socialButton}
              onPress={() => openSocialLink(url)}
            >
              <Image
                accessible={false}
                source={Images[SOCIAL_ICONS[kind]]}
                style={[
                  styles.icon25,
                  kind === 'youtube_account' ? null : { tintColor: palette.mainFont },
                ]}
              />
            </TouchableOpacity>
          ))}
        </View>
      </CardTitleRow>
    </Card>
  );
}

interface ContentViewProps {
  html: string;
  accent: string;
  /**
   * False takes the web view out of the tree. `useLiveAppState` computes such a flag: true for
   * "active" and "inactive", false in the background.
   */
  live: boolean;
  testID?: string;
  onLoadEnd?: () => void;
}

/**
 * The measured web view of detail HTML, only while `live`. On Android it takes the last reported
 * height / 2.5 (0 until the first report), kept while the view is away; elsewhere it sizes itself.
 */
export function DetailHtmlView({ html, accent, live, testID, onLoadEnd }: ContentViewProps) {
  // Declared above the `live` check so that the component keeps its height while it renders
  // nothing; the web view then returns at its former size.
  const [height, setHeight] = useState(0);
  if (!live) return null;
  const android = Platform.OS === 'android';
  // A report of {"height":1000} sets 400. An unreadable report gives null and leaves the height
  // alone; 0 is a valid height, hence the comparison with null and not a truthiness test.
  const onContentSize = (message: string) => {
    const next = androidHeight(message);
    if (next !== null) setHeight(next);
  };
  // Exactly one sizing method is active: `autoHeight` off Android, the explicit height with its
  // size reports on Android.
  return (
    <HtmlView
      testID={testID}
      html={html}
      customStyle={contentSheet()}
      style={[styles.web, android ? { height } : null]}
      showLoading
      loadingColor={accent}
      onLoadEnd={onLoadEnd}
      autoHeight={!android}
      onContentSize={android ? onContentSize : undefined}
    />
  );
}

interface AboutCardProps {
  title: string;
  accent: string;
  /** The stored description: no card when it is not given. */
  description: string | undefined;
  /** The complete document to show. */
  html: string;
  live: boolean;
}

/** A titled card with the description's page in a measured web view. */
export function AboutCard({ title, accent, description, html, live }: AboutCardProps) {
  // `description` only decides whether the card shows; what is drawn is `html`. The type is tested
  // at run time too, so a stored null also gives no card.
  if (typeof description !== 'string' || description === '') return null;
  return (
    <Card testID="about-card">
      <CardTitleRow title={title} accent={accent} />
      <Divider />
      <View style={styles.webHolder}>
        <DetailHtmlView testID="about-web" html={html} accent={accent} live={live} />
      </View>
    </Card>
  );
}

/** Opens a document in the viewer of the event shell; "video/mpeg" files are not supported. */
export function useOpenDocument() {
  // The store is read at press time, not subscribed to, so a row uses the navigator of that moment
  // and a navigator change causes no redraw.
  const store = useAppStore();
  return (doc: Document) => {
    // Returning here keeps the viewer from opening after the alert.
    if (doc.mime_type === 'video/mpeg') {
      showAlert('This File format is not supported');
      return;
    }
    // Without a navigator the press does nothing.
    store.getState().globals.navigator?.navigate('documentViewer', { doc });
  };
}

/** The "Documents" card with one row per document; nothing for an empty list. */
export function DocumentsCard({ accent, documents }: { accent: string; documents: Document[] }) {
  const palette = usePalette();
  const open = useOpenDocument();
  // Stays below both hooks, so their order holds when the list goes from empty to filled.
  if (documents.length === 0) return null;
  // The index in the key keeps two entries with the same file apart. Every type other than
  // "application/pdf" gets the video icon, including the "video/mpeg" files that `open` turns
  // away. Each divider precedes its row, so none follows the last.
  return (
    <Card testID="documents-card">
      <CardTitleRow title="Documents" accent={accent} short />
      {documents.map((doc, index) => (
        <View key={`${index}-${doc.file_url ?? doc.name ?? ''}`}>
          <Divider />
          <TouchableOpacity
            testID={`document-${index}`}
            accessibilityRole="button"
            style={styles.documentRow}
            onPress={() => open(doc)}
          >
            <Image
              accessible={false}
              source={doc.mime_type === 'application/pdf' ? Images.icon_pdf : Images.icon_video}
              style={styles.icon30}
            />
            <View style={styles.documentText}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.bold, { color: palette.mainFont }]}
              >
                {doc.name ?? ''}
              </Text>
              <Text style={{ color: palette.subFont }}>{documentSize(doc.size)}</Text>
            </View>
            <Image
              accessible={false}
              source={Images.rightarrow}
              style={[styles.icon16, { tintColor: accent }]}
            />
          </TouchableOpacity>
        </View>
      ))}
    </Card>
  );
}

/**
 * Some sizes depend on each other. The web view's width takes 30 off the screen: 5 of card margin
 * and 10 of holder margin on both sides. The contact icon and text columns share the row as 15%
 * and 85%, and the indented divider repeats the 15%. On iOS the card's overflow stays visible
 * because clipping would cut off its shadow.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginTop: 10,
    overflow: Platform.OS === 'ios' ? 'visible' : 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth },
  indented: { marginLeft: '15%' },
  noHeight: { height: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, marginLeft: 10, flex: 1 },
  saveHolder: { width: '50%', alignItems: 'flex-end', paddingRight: 10 },
  save: { width: 50, height: 30, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontWeight: 'bold' },
  contactRow: { height: 45, flexDirection: 'row', alignItems: 'center' },
  contactIcon: { width: '15%', alignItems: 'center' },
  contactText: { width: '85%' },
  icon24: { width: 24, height: 24 },
  icon25: { width: 25, height: 25 },
  icon30: { width: 30, height: 30 },
  icon16: { width: 16, height: 16 },
  socialButtons: { flexDirection: 'row', marginRight: 10 },
  socialButton: { marginLeft: 20 },
  webHolder: { margin: 10, overflow: 'hidden' },
  web: { width: Metrics.screenWidth - 30, backgroundColor: '#FFFFFF' },
  documentRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  documentText: { flex: 1, marginHorizontal: 10 },
  bold: { fontWeight: 'bold' },
});
