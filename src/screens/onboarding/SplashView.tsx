import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { ProgressLoader } from '../../components/ProgressLoader';
import { Metrics } from '../../theme/Metrics';
import { loaderTrackColor } from '../../theme/accent';

const launchPicture = require('../../assets/splash.png');

/**
 * What the start-up screen draws: the launch picture and a loading bar. The app's launcher draws
 * it too while the rest of the app's code arrives, so the user sees one unbroken start-up screen.
 */
export function SplashView({ colour = '#FFF' }: { colour?: string }) {
  return (
    <View style={styles.container} testID="splash-screen">
      <StatusBar backgroundColor="black" barStyle="light-content" />
      <Image accessible={false} source={launchPicture} style={styles.picture} resizeMode="cover" />
      <View style={styles.loader}>
        <ProgressLoader color={colour} unfilledColor={loaderTrackColor(colour)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'black' },
  // Explicit size: the web would otherwise draw the picture at its own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Metrics.screenHeight * 0.16,
    alignItems: 'center',
  },
});
