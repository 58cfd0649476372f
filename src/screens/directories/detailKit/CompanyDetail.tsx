/*
 * Draws the detail cards of a company from the record it is given and loads nothing itself. The
 * caller supplies the documents, the header, the text clean-up and the kinds of social link to
 * show, which is how one layout serves different callers. Helpers turn the raw record into contact
 * rows, links and themed HTML before the cards receive them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { themedHtml } from '../../../theme/accent';
import { Images } from '../../../theme/Images';
import { usePalette, useThemeName } from '../../../theme/ThemeContext';
import type { Document } from '../../../services/ResourceRecords';
import type { PageNavigation } from '../../pages/pageFrame';
import {
  AboutCard,
  Card,
  CardTitleRow,
  ContactCard,
  Divider,
  DocumentsCard,
  SocialCard,
} from './DetailCards';
import { DetailFrame, type DetailHeader } from './DetailFrame';
import { contactRows, given, socialLinks, type ContactFields, type SocialKind } from './detailText';

/**
 * Besides the contact fields, a record may hold one text for each social kind. Everything declared
 * here except `id` is optional, so the layout has to cope with missing values.
 */
export interface CompanyRecord extends ContactFields, Partial<Record<SocialKind, string>> {
  id: string;
  icon?: string;
  description?: string;
  /**
   * Shown only when the caller also sets `findUs`; a stand number alone does not bring up the
   * card.
   */
  stand_number?: string;
}

interface Props {
  navigation: PageNavigation;
  record: CompanyRecord;
  /**
   * Must be passed even when there is none, and `undefined` is then drawn as an empty line under
   * the name.
   */
  category: string | undefined;
  accent: string;
  header: DetailHeader;
  /**
   * Handed on to the about card and used nowhere else in this component.
   */
  live: boolean;
  documents: Document[];
  /** The about text after its clean-up. */
  cleanDescription: (html: string) => string;
  /**
   * Limits which links are drawn: a kind left out here is not asked for, even if the record has a
   * value for it.
   */
  socialKinds: readonly SocialKind[];
  /** Exhibitors show their stand. */
  findUs?: boolean;
}

/** The detail of a sponsor or an exhibitor: name and logo, about, contact, links and documents. */
export function CompanyDetail({
  navigation,
  record,
  category,
  accent,
  header,
  live,
  documents,
  cleanDescription,
  socialKinds,
  findUs = false,
}: Props) {
  // The same palette colours the native text and the HTML of the about card, so both follow a
  // change of theme.
  const palette = usePalette();
  // The theme name matters only for the logo, which gets a top margin of 10 in the dark theme.
  const dark = useThemeName() === 'DARK';
  // The logo depends on the `icon` key being present, not on its value: a record with the key but
  // no usable address still gets an image without a source, while one lacking the key leaves the
  // space blank. The about card gets the raw description as well as the HTML. The clean-up runs
  // before the theming and receives an empty string when there is no description, so
  // `cleanDescription` need not handle `undefined`.
  return (
    <DetailFrame
      title={record.title}
      accent={accent}
      header={header}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.header}>
        <View style={styles.names}>
          <Text numberOfLines={2} style={[styles.name, { color: palette.mainFont }]}>
            {record.title ?? ''}
          </Text>
          <Text style={{ color: palette.subFont }}>{category ?? ''}</Text>
        </View>
        <View style={styles.logoHolder}>
          {'icon' in record ? (
            <Image
              testID="company-logo"
              accessibilityRole="image"
              accessibilityLabel={record.title ?? ''}
              source={given(record.icon) ? { uri: record.icon } : undefined}
              resizeMode="cover"
              style={[styles.logo, dark ? styles.logoDark : null]}
            />
          ) : null}
        </View>
      </View>
      {findUs && given(record.stand_number) ? (
        <Card testID="find-us-card">
          <CardTitleRow title="Find us" accent={accent}>
            <Image
              accessible={false}
              source={Images.location}
              style={[styles.location, { tintColor: accent }]}
            />
          </CardTitleRow>
          <Divider />
          <Text style={[styles.stand, { color: palette.mainFont }]}>
            {`Stand no ${record.stand_number}`}
          </Text>
        </Card>
      ) : null}
      <AboutCard
        title="About us"
        accent={accent}
        description={record.description}
        html={themedHtml(cleanDescription(record.description ?? ''), palette, accent)}
        live={live}
      />
      <ContactCard title="Contact Us" accent={accent} rows={contactRows(record)} />
      <SocialCard
        title="Connect With Us"
        accent={accent}
        links={socialLinks(record, socialKinds)}
      />
      <DocumentsCard accent={accent} documents={documents} />
    </DetailFrame>
  );
}

/**
 * The names take 70% of the header row and the logo holder 30%, which fills the row, so widening
 * one means narrowing the other. The logo has a fixed size of 100 by 54 and is drawn with "cover",
 * so a picture of other proportions is cropped rather than stretched.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 10 },
  names: { width: '70%' },
  name: { fontSize: 25, fontWeight: 'bold' },
  logoHolder: { width: '30%', alignItems: 'flex-end' },
  logo: { width: 100, height: 54, borderRadius: 5 },
  logoDark: { marginTop: 10 },
  location: { width: 24, height: 24, marginRight: 10 },
  stand: { padding: 10 },
});
