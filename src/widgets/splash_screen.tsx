// The first page of a signed-in start: logo and slogan for 2 seconds, then the tab navigator.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TabNavigator } from '../global/tab_pages';
import { LocationDb } from '../utils/db/city_table';
import { pushNamedAndRemoveUntil } from '../utils/route_util';
import { Utils } from '../utils/utils';
import { SkipDownTimeProgress } from './skip_down_time_progress';
import { setSystemBarsHidden } from './splash_screen_bars';

export const SPLASH_MS = 2000;
export const SLOGAN = '影视人的专业圈子';
const SLOGAN_BASE = '#FF5252';
const SLOGAN_BAND = ['#F44336', '#9C27B0', '#2196F3', '#FFEB3B'] as const;
const STEP_MS = 200;
const PAUSE_MS = 1000;
const RUNS = 3;

// The skip control is kept on the page but not built: the timer alone leaves the splash.
const SHOW_SKIP = false;

/**
 * The colour of each character of the slogan at a step of the sweep: the band enters from the
 * left, one character per step; step -1 (between and after the runs) is all base colour.
 */
export function sloganColours(text: string, step: number): string[] {
  return [...text].map((_, k) => {
    const at = step - k;
    return step >= 0 && at >= 0 && at < SLOGAN_BAND.length ? SLOGAN_BAND[at] : SLOGAN_BASE;
  });
}

/** Steps of one run of the sweep: until the band has left the last character. */
export function sloganStepsPerRun(text: string): number {
  return [...text].length + SLOGAN_BAND.length;
}

function CyclingSlogan({ text }: { text: string }) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    let run = 0;
    let s = 0;
    let timer: ReturnType<typeof setTimeout>;
    const perRun = sloganStepsPerRun(text);
    const tick = () => {
      s += 1;
      if (s < perRun) {
        setStep(s);
        timer = setTimeout(tick, STEP_MS);
        return;
      }
      setStep(-1);
      run += 1;
      if (run >= RUNS) return;
      timer = setTimeout(() => {
        s = 0;
        setStep(0);
        timer = setTimeout(tick, STEP_MS);
      }, PAUSE_MS);
    };
    timer = setTimeout(tick, STEP_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const colours = sloganColours(text, step);
  return (
    <Text style={styles.slogan} onPress={() => console.log('Tap Event')} testID="splash-slogan">
      {[...text].map((ch, k) => (
        <Text key={k} style={{ color: colours[k] }}>
          {ch}
        </Text>
      ))}
    </Text>
  );
}

function toTabs(): void {
  void pushNamedAndRemoveUntil('tabNavigator');
}

export function SplashScreenPage() {
  useEffect(() => {
    setSystemBarsHidden(true);
    new LocationDb().initLocation();
    // The tabs come next: fetch their code while the splash shows (a failed fetch is tried again on open).
    TabNavigator.load().catch(() => undefined);
    // Fires once, 2 seconds after the page was created; not cancelled.
    setTimeout(() => {
      toTabs();
      setSystemBarsHidden(false);
    }, SPLASH_MS);
  }, []);
  const insets = { top: Utils.topSafeHeight };
  return (
    <View style={styles.screen} testID="splash-page">
      {SHOW_SKIP ? (
        <View style={[styles.skip, { top: insets.top + 20 }]}>
          <SkipDownTimeProgress
            color="#F44336"
            radius={22}
            duration={SPLASH_MS}
            size={25}
            skipText="跳过"
            onTap={toTabs}
            onFinishCallBack={(done) => done && toTabs()}
          />
        </View>
      ) : null}
      <View style={[styles.column, { top: Utils.height / 3 }]}>
        <Image source={require('../../assets/images/splash_logo.png')} style={styles.logo} />
        <CyclingSlogan text={SLOGAN} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  skip: { position: 'absolute', right: 30 },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 5 },
  slogan: {
    marginTop: 16,
    fontSize: 30,
    lineHeight: 42,
    fontWeight: '700',
    fontStyle: 'italic',
    color: SLOGAN_BASE,
    textDecorationLine: 'none',
  },
});
