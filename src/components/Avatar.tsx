import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../theme/Colors';
import { Styles } from '../theme/Styles';
import { eventAccent } from '../theme/accent';
import { getAvatarName } from '../lib/text';
import { Picture } from './Picture';

interface Props {
  /** Picture URL; when given the picture is shown, never the initials. */
  image?: string | null;
  /** A person's name, whose initials show when there is no picture. */
  text?: string | null;
  avatarStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

// The event slice joins the store later, so every step of the path is optional.
interface EventColourState {
  event?: { event?: { colour_scheme?: string | null } | null } | null;
}

const AVATAR_TEXT_SCALE = 1.3;

const selectEventColour = (state: EventColourState) => state.event?.event?.colour_scheme;

/** A person's round picture, falling back to their initials. */
export function Avatar({ image, text, avatarStyle, textStyle }: Props) {
  const colourScheme = useSelector(selectEventColour);
  // The URL whose load has ended; any other picture is still loading.
  const [settled, setSettled] = useState<string | null>(null);
  const loading = Boolean(image) && settled !== image;

  return (
    <View testID="avatar" style={[styles.circle, avatarStyle]}>
      {image ? (
        <>
          <Picture
            testID="avatar-image"
            {...(text ? { label: text } : { decorative: true })}
            source={{ uri: image }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            // Ends on success and on failure alike, so a broken picture never spins forever.
            onLoadEnd={() => setSettled(image)}
          />
          {loading ? (
            <ActivityIndicator
              testID="avatar-spinner"
              style={StyleSheet.absoluteFill}
              color={eventAccent({ colour_scheme: colourScheme })}
            />
          ) : null}
        </>
      ) : (
        // The circle has a fixed size: large text may grow the initials only as far as they fit.
        <Text
          testID="avatar-initials"
          maxFontSizeMultiplier={AVATAR_TEXT_SCALE}
          numberOfLines={1}
          style={[Styles.text, styles.initials, textStyle]}
        >
          {getAvatarName(text || '-')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontSize: 18, fontWeight: 'bold', color: 'white' },
});
