/*
 * Cuts the text into runs with `linkRuns` and nests them all in one Text, so links wrap together
 * with the words around them.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { openURL } from '../../platform/linking';
import { linkRuns } from './linkRuns';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  testID?: string;
}

/** A text whose web links are drawn in `linkColor` and open in the phone's browser. */
export function LinkedText({ text, style, linkColor, testID }: Props) {
  // A run without a url stays a plain string. A link that fails to open is ignored, its rejection
  // caught here.
  return (
    <Text testID={testID} style={style}>
      {linkRuns(text).map((run, index) =>
        run.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={{ color: linkColor }}
            onPress={() => void openURL(run.url as string).catch(() => undefined)}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
