// The pieces of the pending screen: the pulsing hourglass, the steps of an application and the
// information cards.
import { Fragment, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { colors, radii, spacing, statusPalette } from '@/core/ui/tokens';

/**
 * One way of the pulse; growing and shrinking back takes 4000 ms.
 */
const pulseHalfMs = 2000;
/**
 * The ring's size at rest; the core and the box around both are fractions of it.
 */
const ringSize = 96;

/** An hourglass in a ring that grows and brightens, back and forth, while the applicant waits. */
export function PulsingHourglass() {
  // Created once by the state initialiser and kept over re-renders. A new value on each render
  // would change the effect's dependency and restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can run this animation because only opacity and transform change; the web
    // has no such driver, so it is turned off there.
    const options = {
      duration: pulseHalfMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    };
    // Goes from 0 to 1 and back to 0, so each round ends where the next begins and the loop has no
    // visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, ...options }),
        Animated.timing(pulse, { toValue: 0, ...options }),
      ]),
    );
    loop.start();
    // Stops the endless loop when the screen goes away.
    return () => loop.stop();
  }, [pulse]);

  // Both readings follow the one value and stay in step: at 0.5 the opacity is 0.425 and the scale
  // 1.11. At its largest the ring is 96 * 1.22 = 117.12 across, which still fits the box of 96 *
  // 1.3 = 124.8.
  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.6] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.22] }) }],
  };
  // Pure decoration, hidden from screen readers with one property for Android and one for iOS. The
  // ring comes before the core so that it is painted behind it.
  return (
    <View style={styles.pulseBox} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.core}>
        <Icon source="timer-sand" size={40} color={colors.onBrand} />
      </View>
    </View>
  );
}

export interface PendingStepsProps {
  /** The steps in order, with whether each is done. */
  readonly steps: readonly { readonly text: string; readonly done: boolean }[];
}

/** The steps of an application in a vertical line: done ones ticked, the rest greyed. */
export function PendingSteps({ steps }: PendingStepsProps) {
  // The text is the key, so two steps must not share the same one. A connector goes before every
  // step but the first: three steps give two lines. Each row is read out as one element, with its
  // done state as checked.
  return (
    <Card>
      {steps.map((step, index) => (
        <Fragment key={step.text}>
          {index === 0 ? null : <View style={styles.connector} />}
          <View style={styles.step} accessible accessibilityState={{ checked: step.done }}>
            <View style={[styles.stepMark, step.done ? styles.markDone : styles.markTodo]}>
              <Icon
                source={step.done ? 'check' : 'dots-horizontal'}
                size={18}
                color={step.done ? colors.onBrand : colors.captionText}
              />
            </View>
            <AppText variant={step.done ? 'cardTitle' : 'body'} style={step.done ? null : styles.todoText}>
              {step.text}
            </AppText>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

export interface InfoCardProps {
  readonly icon: 'clock-outline' | 'lightbulb-outline';
  readonly title: string;
  readonly body: string;
}

/**
 * The text column takes the width left beside the icon, so a long body wraps there, and the icon
 * stays at the top.
 */
export function InfoCard({ icon, title, body }: InfoCardProps) {
  return (
    <Card>
      <View style={styles.info}>
        <View style={styles.infoIcon}>
          <Icon source={icon} size={22} color={colors.brandText} />
        </View>
        <View style={styles.infoTexts}>
          <AppText variant="cardTitle">{title}</AppText>
          <AppText variant="body" style={styles.infoBody}>
            {body}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The connector's margin comes from this: 32 / 2 - 1 = 15, so the line, 2 wide, runs from 15 to 17
 * and is centred under the marks.
 */
const markSize = 32;

const styles = StyleSheet.create({
  pulseBox: { width: ringSize * 1.3, height: ringSize * 1.3, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    backgroundColor: colors.onBrand,
  },
  core: {
    width: ringSize * 0.75,
    height: ringSize * 0.75,
    borderRadius: ringSize,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepMark: {
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDone: { backgroundColor: statusPalette.green.color },
  markTodo: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.outline },
  todoText: { color: colors.captionText },
  connector: {
    width: 2,
    height: spacing.lg,
    marginStart: markSize / 2 - 1,
    marginVertical: spacing.xs,
    backgroundColor: colors.outline,
  },
  info: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  infoIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.logoTile,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandContainer,
  },
  infoTexts: { flex: 1, gap: spacing.xs },
  infoBody: { color: colors.bodyText },
});
