import CommunitySlider from '@react-native-community/slider';
import type { ImageSourcePropType, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  onValueChange: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  thumbImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A horizontal slider; the same library draws it in the browser. */
export function Slider({ thumbImage, ...props }: SliderProps) {
  // A bundled picture (a number) is resolved by the library like an address.
  return <CommunitySlider {...props} thumbImage={thumbImage as ImageURISource | undefined} />;
}
