import React, { useCallback } from 'react';
import { Text, View } from 'react-native';

import {
  appActions,
  selectCurrentLanguage,
  selectListOfLanguages,
  selectShowLanguageOptions,
} from '../../shell/core';
import { useAppDispatch, useAppSelector } from '../../shell/store';
import { colors, createStyles, fonts } from '../../components/theme';
import { ChoiceRow, RadioGroup } from '../../components/choices';
import { strings, tables, type KeyPath } from '../../i18n';

/**
 * Checks own properties only, so a code such as 'toString', which every object inherits, does not
 * pass for a language.
 */
const hasTable = (code: string): code is keyof typeof tables =>
  Object.prototype.hasOwnProperty.call(tables, code);

/** The title names the group of languages. */
const TITLE_ID = 'languageOptionsTitle';

interface LanguageOptionsViewProps {
  languages: readonly (keyof typeof tables)[];
  current: string;
  onChoose: (code: string) => void;
}

/** The interface language choice: one row per language, the current one selected. */
function LanguageOptionsView({ languages, current, onChoose }: LanguageOptionsViewProps) {
  return (
    <View style={styles.block} testID="languageOptions">
      <Text style={styles.title} nativeID={TITLE_ID}>
        {strings('settings.languageTitle')}
      </Text>
      <RadioGroup labelledBy={TITLE_ID}>
        {languages.map((code) => {
          const label = strings(`common.languages.${code}` as KeyPath);
          return (
            <ChoiceRow
              key={code}
              kind="radio"
              checked={code === current}
              onPress={() => onChoose(code)}
              style={styles.row}
              accessibilityLabel={label}
              testID={`language-${code}`}
            >
              <Text style={styles.label}>{label}</Text>
            </ChoiceRow>
          );
        })}
      </RadioGroup>
    </View>
  );
}

/**
 * The settings screen's language choice, offered when the configuration says so and at least
 * two of its languages have tables. A choice is stored (and saved); the app root then redraws
 * every screen in the new language.
 */
export function LanguageOptions() {
  const dispatch = useAppDispatch();
  const show = useAppSelector(selectShowLanguageOptions);
  const listed = useAppSelector(selectListOfLanguages);
  const current = useAppSelector(selectCurrentLanguage);
  const onChoose = useCallback(
    (code: string) => {
      // Pressing the language already in use dispatches nothing, so it causes no redraw or save.
      if (code !== current) dispatch(appActions.setLanguage(code));
    },
    [current, dispatch],
  );
  const languages = listed.filter(hasTable);
  // With ['ru', 'en'] listed but a table for only one of them, a single language remains and
  // nothing is drawn. The hooks stand above this return because they must run on every render.
  if (!show || languages.length < 2) return null;
  return <LanguageOptionsView languages={languages} current={current} onChoose={onChoose} />;
}

const styles = createStyles({
  block: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: colors.grayLine },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginLeft: 12, fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
