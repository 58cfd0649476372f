/*
 * Draws one tappable line of a directory: an image slot on the left, then a bold title and an
 * optional subtitle, both cut to one line. The row keeps no state; its look follows from the props
 * and the current palette, and a tap goes straight to the caller's callback. How a row ends
 * depends on two flags together: the last row of a normal section gets rounded corners and a gap
 * below, while other rows, and search rows in any position, end in a hairline divider.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { usePalette } from '../../theme/ThemeContext';
import { Picture } from '../../components/Picture';

/**
 * Chooses the image slot: 'avatar' passes picture and title to Avatar, 'logo' fits the picture
 * whole into a box of fixed width. That box is drawn even without a picture, so the titles stay
 * aligned.
 */
export type RowKind = 'avatar' | 'logo';

interface Props {
  /**
   * Goes only into the testID, as in directory-row-e1. The press callback gets no argument, so the
   * caller has to bind the entry itself.
   */
  id: string;
  kind: RowKind;
  title?: string;
  subtitle?: string;
  picture?: string;
  /** Last row of a section: rounded bottom corners, no divider. */
  last: boolean;
  /** Search results have square corners and a divider after every row. */
  square?: boolean;
  onPress: () => void;
}

/** One entry of a directory: picture, name and subtitle, tappable as a whole. */
export function DirectoryRow({ id, kind, title, subtitle, picture, last, square, onPress }: Props) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.cards }, last && !square && styles.end]}>
      <TouchableOpacity
        testID={`directory-row-${id}`}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.row}
      >
        {kind === 'avatar' ? (
          <Avatar image={picture} text={title} avatarStyle={styles.avatar} />
        ) : (
          <View style={styles.logoBox}>
            {picture ? (
              <Picture
                label={title ?? ''}
                source={{ uri: picture }}
                contentFit="contain"
                style={styles.logo}
              />
            ) : null}
          </View>
        )}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.mainFont }]}>
            {title ?? ''}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: palette.subFont }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      {!last || square ? (
        <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
      ) : null}
    </View>
  );
}

/**
 * Fixed, so a row without a subtitle is as tall as one with it.
 */
const ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  card: { marginHorizontal: 15 },
  end: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5, marginBottom: 15 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  logoBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 5 },
  title: { fontSize: 15, fontWeight: 'bold' },
  subtitle: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 10 },
});
