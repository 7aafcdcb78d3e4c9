/*
 * Shows the learner's percentage on a card above two buttons, and keeps that figure in step with
 * the server. On mount an effect turns the screen upright and starts a read; the reply goes
 * through `scormPercentage` into state, and from there to a view without state of its own. The
 * same read is registered as a screen callback, whose id is handed to `onStart` so that the player
 * can trigger a fresh read. Finishing is left entirely to the caller: the panel itself reports
 * nothing.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { failureText, type ApiKey } from '../../../api';
import { useScreenCallback, type CallbackId } from '../../../shell/navigation';
import { colors, fonts } from '../../../components/theme';
import { screenWidth } from '../../../components/theme/dimensions';
import { useMounted } from '../../../components/useMounted';
import { lockPortrait } from '../../../platform/orientation';
import { requestScormScore } from '../api';
import { scormPercentage } from './scormScore';

export interface ScormSummaryProps {
  courseDetailId: string | number | null;
  token: ApiKey;
  /** "Начать": the package opens; the player runs `onPop` when its own back button leaves it. */
  onStart: (onPop: CallbackId) => void;
  /** "Завершить": the element is finished and the viewer closes. */
  onFinish: () => void;
}

/**
 * The learner's progress in a SCORM package, with the buttons that finish the element and
 * open the package. The score is read when the panel is shown and again whenever the player
 * is left by its own back button (`onPop`); a failed read is logged and keeps the figure.
 */
export function ScormSummary({ courseDetailId, token, onStart, onFinish }: ScormSummaryProps) {
  // The card shows 0% until the first read succeeds; later reads replace the figure, failed ones
  // leave it alone.
  const [currentPercentage, setCurrentPercentage] = useState(0);
  const mounted = useMounted();

  const readScore = useCallback(async () => {
    // Without a course detail id there is no score to ask for, so the card stays at 0%.
    if (courseDetailId === null) return;
    try {
      const score = await requestScormScore(courseDetailId, token);
      // The reply may arrive after the panel has gone, hence the check. A score of 66.6 shows as
      // 67; a score of 0 on a completed package shows as 100.
      if (mounted.current) setCurrentPercentage(scormPercentage(score));
    } catch (error) {
      console.warn('SCORM score could not be read:', failureText(error));
    }
  }, [courseDetailId, mounted, token]);
  // An id stands for the callback because it travels to the player inside route parameters.
  const onPop = useScreenCallback(() => void readScore());

  // `readScore` changes with the course detail id or the token, so a new value of either locks the
  // orientation and reads again.
  useEffect(() => {
    void lockPortrait();
    void readScore();
  }, [readScore]);

  // The id is bound here, so the view's start button needs no argument.
  return (
    <ScormSummaryView percentage={currentPercentage} onStart={() => onStart(onPop)} onFinish={onFinish} />
  );
}

interface ScormSummaryViewProps {
  percentage: number;
  onStart: () => void;
  onFinish: () => void;
}

function ScormSummaryView({ percentage, onStart, onFinish }: ScormSummaryViewProps) {
  return (
    <View style={styles.panel} testID="scormSummary">
      <View style={styles.card}>
        <Text style={styles.percentage} testID="scormPercentage">{`${percentage}%`}</Text>
        <Text style={styles.caption}>Прогресс</Text>
      </View>
      <View>
        <TouchableOpacity
          style={[styles.button, styles.finish]}
          onPress={onFinish}
          accessibilityRole="button"
          testID="scormFinish"
        >
          <Text style={[styles.buttonText, styles.finishText]}>Завершить</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.start]}
          onPress={onStart}
          accessibilityRole="button"
          testID="scormStart"
        >
          <Text style={[styles.buttonText, styles.startText]}>Начать</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 40,
    paddingBottom: 40,
    paddingTop: 120,
  },
  card: {
    height: screenWidth - 80,
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  percentage: { fontSize: 58, color: colors.grayText, fontFamily: fonts.light },
  caption: { fontSize: 20, color: colors.grayText, fontFamily: fonts.regular },
  button: {
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  finish: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grayBorder },
  start: { backgroundColor: colors.primary },
  buttonText: { fontSize: 16, fontFamily: fonts.bold },
  finishText: { color: colors.grayText },
  startText: { color: colors.white },
});
