/*
 * Turns the phone library's countries into a searchable picker and into a lookup from dial code to
 * country. The list is built on first use and kept at module level, so the button, the search and
 * the lookup read the same array. The button shows the country that the `dialCode` and `country`
 * props resolve to; a tap opens a modal, and picking a row closes it and hands the selection to
 * the parent. The choice isn't stored here: the button changes only when the parent passes new
 * props.
 */
import countryNames from 'countries-list/minimal/countries.en.min.json';
import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '../theme/Images';
import { usePalette } from '../theme/ThemeContext';
import { AppTextInput } from './AppTextInput';

/** What picking a country hands over: the dial code with its "+" and the lower-case ISO code. */
export interface CountrySelection {
  dialCode: string;
  iso2: string;
}

interface Country extends CountrySelection {
  name: string;
  flag: string;
}

/**
 * Keyed by the upper-case ISO code, the form `getCountries` returns. A code with no entry here is
 * listed under the code itself.
 */
const names: Record<string, string> = countryNames;

// Regional-indicator letters make the flag emoji of a two-letter code.
const flagOf = (iso2: string) =>
  String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/**
 * Filled by the first call and shared by all later ones, so a caller must not sort or change the
 * array in place; `filter` gives it a copy.
 */
let countries: Country[] | undefined;
function allCountries(): Country[] {
  countries ??= getCountries()
    .map((code) => ({
      iso2: code.toLowerCase(),
      dialCode: `+${getCountryCallingCode(code)}`,
      name: names[code] ?? code,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

// Several countries share a dial code (+1, +44, +7): the phone library lists the main one first.
let metadata: { getCountryCodesForCallingCode?: (code: string) => CountryCode[] | undefined };
/**
 * Strips a leading "+" before asking, so "+44" is looked up as "44" and gives "gb". An unknown
 * code ends in undefined through the optional chain instead of throwing.
 */
function mainCountryOf(dialCode: string): string | undefined {
  // The cast describes the lookup method as optional, so a `Metadata` without it gives undefined
  // and `findCountry` falls back to its first match by name.
  metadata ??= new Metadata() as unknown as typeof metadata;
  return metadata.getCountryCodesForCallingCode?.(dialCode.replace(/^\+/, ''))?.[0]?.toLowerCase();
}

/** The country a dial code stands for, preferring `iso2` when it has that code. */
export function findCountry(dialCode: string | undefined, iso2?: string): Country | undefined {
  if (!dialCode) return undefined;
  // The listed dial codes carry a "+" and are compared whole, so a bare "7" has to become "+7" to
  // match.
  const code = dialCode.startsWith('+') ? dialCode : `+${dialCode}`;
  const matches = allCountries().filter((c) => c.dialCode === code);
  // The main country is asked for only when no `iso2` is given: "+1" alone gives "us", while "+1"
  // with "CA" gives "ca". An `iso2` that belongs to another dial code finds nothing among the
  // matches, and the first of them by name is taken.
  const wanted = iso2?.toLowerCase() ?? mainCountryOf(code);
  // For an unknown code such as "+999" the matches are empty, so the result is undefined.
  return matches.find((c) => c.iso2 === wanted) ?? matches[0];
}

export interface CountryPickerProps {
  dialCode?: string;
  country?: string;
  onSelectCountry?: (selection: CountrySelection) => void;
}

/** The dial code with its flag; a tap opens a searchable list of countries. */
export function CountryPicker({ dialCode, country, onSelectCountry }: CountryPickerProps) {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const current = findCountry(dialCode, country);

  const results = useMemo(() => {
    const q = query.trim().toLowerCase();
    // A blank query returns the shared array itself, not a copy.
    if (!q) return allCountries();
    // Names and dial codes match on any part, the ISO code only as a whole. "gb" thus finds the
    // United Kingdom, "44" finds +244 as well as +44, and "+44" leaves +244 out.
    return allCountries().filter(
      (c) => c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.iso2 === q,
    );
  }, [query]);

  // Clearing the query lets the next opening start from the full list. The close button, the
  // system's close request and a pick all come through here.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  const pick = (c: Country) => {
    close();
    // Passes on just the two fields of `CountrySelection`, leaving out the list's name and flag.
    onSelectCountry?.({ dialCode: c.dialCode, iso2: c.iso2 });
  };

  return (
    <>
      <TouchableOpacity
        testID="country-picker"
        accessibilityRole="button"
        accessibilityLabel={
          current ? `Country: ${current.name} ${current.dialCode}` : 'Choose a country'
        }
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        {current ? (
          <Text
            style={[styles.code, { color: palette.mainFont }]}
          >{`${current.flag} ${current.dialCode}`}</Text>
        ) : (
          <Text style={[styles.code, { color: palette.subFont }]}>{dialCode || 'Code'}</Text>
        )}
      </TouchableOpacity>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView
          testID="country-list"
          style={[styles.sheet, { backgroundColor: palette.appBackground }]}
        >
          <View style={[styles.searchRow, { backgroundColor: palette.cards }]}>
            <AppTextInput
              testID="country-search"
              value={query}
              onChangeText={setQuery}
              placeholder="Search country"
              placeholderTextColor={palette.subFont}
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.search, { color: palette.mainFont }]}
            />
            <TouchableOpacity
              testID="country-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={close}
            >
              <Image
                accessible={false}
                source={Images.close}
                style={[styles.close, { tintColor: palette.mainFont }]}
              />
            </TouchableOpacity>
          </View>
          <FlatList
            data={results}
            keyExtractor={(c) => c.iso2}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <TouchableOpacity
                testID={`country-option-${item.iso2}`}
                accessibilityRole="button"
                onPress={() => pick(item)}
                style={[styles.option, { borderBottomColor: palette.linesDeviders }]}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={[styles.name, { color: palette.mainFont }]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={[styles.code, { color: palette.subFont }]}>{item.dialCode}</Text>
              </TouchableOpacity>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * The button takes its parent's full height, which enlarges the area that can be tapped, and the
 * flag's fixed width keeps the names aligned from row to row.
 */
const styles = StyleSheet.create({
  button: { justifyContent: 'center', height: '100%' },
  code: { fontSize: 15 },
  sheet: { flex: 1, paddingTop: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 15,
    marginBottom: 8,
    paddingHorizontal: 13,
    borderRadius: 2,
  },
  search: { flex: 1, fontSize: 15 },
  close: { width: 16, height: 16, marginLeft: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 15 },
});
