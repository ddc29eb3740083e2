/*
 * Supplies the visual parts shared by the sign-in and registration pages, from the header picture
 * to the agreement line. The text fields are controlled: the page owns the phone, code and address
 * and receives every edit through a callback. The dialling-code picker is the exception, since it
 * keeps its own selection and reports a choice to the page. Texts are looked up during rendering,
 * so a change of language shows once the components render again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  type KeyboardTypeOptions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import type { CountryItem } from 'react-native-country-codes-picker';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../Common/AppNavigator';
import { useBackLayer } from '../../Common/BackLayers';
import { WebSite } from '../../Common/WebSite';
import { ClearableTextInput } from '../../common_widget/ClearableTextInput';
import { LanguageManager } from '../../manager/LanguageManager';
import bgLoginPng from '../images/bg_login.png';

export const ACCENT = '#FF8A94';
export const TEXT_DARK = '#222222';
export const TEXT_GREY = '#999999';

/**
 * Looks the text up at each call; storing the result in a module constant would freeze it in the
 * language of that moment.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);

/** The picture across the top of the sign-in and registration pages, ending in a rounded white card. */
export function LoginHeader() {
  // The header aligns its content to the bottom, so the 24-high white card covers the lowest strip
  // of the 300-high picture, and its rounded top corners let the picture show through.
  return (
    <ImageBackground testID="login_header" source={bgLoginPng} resizeMode="cover" style={styles.header}>
      <View style={styles.headerCard} />
    </ImageBackground>
  );
}

/**
 * maxLength is optional because the e-mail field sets none. The picked props are the keyboard and
 * autofill hints that differ from field to field.
 */
type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  keyboardType: KeyboardTypeOptions;
  testID: string;
} & Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'textContentType' | 'autoComplete'>;

/** A one-line field without border, with a clear button while it is being edited. */
function ClearableField(props: FieldProps) {
  // The shared look is set here and the caller's props are spread after it. FieldProps has no
  // style entries, so a typed caller cannot replace the look by accident.
  return (
    <ClearableTextInput
      style={styles.field}
      inputStyle={styles.input}
      placeholderTextColor="#BBBBBB"
      {...props}
    />
  );
}

/** The phone field: at most 11 characters, the phone keyboard. */
export function PhoneTextField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (t: string) => void;
}) {
  // The limit of 11 applies to the number alone; the dialling code never enters this value and
  // reaches the page through DialCodePicker.
  return (
    <ClearableField
      testID="phone_field"
      value={value}
      onChangeText={onChangeText}
      placeholder={text('register_login_5')}
      maxLength={11}
      keyboardType="phone-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
    />
  );
}

/** The SMS code field: at most 6 characters, the number keyboard. */
export function VerifyCodeTextField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (t: string) => void;
}) {
  // The one-time-code hints let the system offer the code from an incoming message above the
  // keyboard.
  return (
    <ClearableField
      testID="code_field"
      value={value}
      onChangeText={onChangeText}
      placeholder={text('register_login_6')}
      maxLength={6}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
    />
  );
}

/** The e-mail field: no length limit, the ordinary keyboard. */
export function EmailTextField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (t: string) => void;
}) {
  // Automatic capitals and corrections are off because they would alter an address while it is
  // typed. Spaces at the ends are passed on as typed, so trimming is left to the page.
  return (
    <ClearableField
      testID="email_field"
      value={value}
      onChangeText={onChangeText}
      placeholder={text('register_3')}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="emailAddress"
      autoComplete="email"
    />
  );
}

/**
 * Milliseconds after opening during which a press on the backdrop is ignored.
 */
const BACKDROP_GRACE_MS = 400;

/**
 * Only this exact tag counts as simplified. Every other language, whichever it is, gets the
 * traditional names, sort order and search texts in the picker.
 */
function isSimplified(): boolean {
  return LanguageManager.getInstance().getCurrentLanguage() === 'zh-Hans-CN';
}

/**
 * One row of the list, with the name already reduced to a single language.
 */
type Country = { code: string; dialCode: string; name: string };

// The country table (names in two dozen languages) loads with the first opening of the list,
// not with the sign-in page.
let countryTable: Promise<CountryItem[]> | undefined;
/**
 * The promise itself is kept, not its result, so a second call made while the import is still
 * running shares it instead of starting another.
 */
function loadCountries(): Promise<CountryItem[]> {
  countryTable ??= import('react-native-country-codes-picker/constants/countryCodes').then(
    (m) => m.countryCodes,
  );
  return countryTable;
}

/** The countries in the page's script, sorted as Chinese readers expect. */
function countryList(countryCodes: CountryItem[], simplified: boolean): Country[] {
  // These are the language keys of the library's name table, which differ from the app's own
  // language tags.
  const lang = simplified ? 'cn' : 'zh';
  // map builds a new array, so the sort does not reorder the shared table. A name missing or empty
  // in the chosen script falls back to English, and sorting compares the names finally shown.
  return countryCodes
    .map((c: CountryItem) => ({ code: c.code, dialCode: c.dial_code, name: c.name[lang] || c.name['en'] }))
    .sort((a, b) => a.name.localeCompare(b.name, simplified ? 'zh-Hans' : 'zh-Hant'));
}

/**
 * A blank query matches everything. Dialling code and name match on any part, the country code
 * only as a whole: "86" finds "+86", and "cn" finds the code CN, while "c" alone finds no country
 * by its code.
 */
function matches(country: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  return (
    !q ||
    country.dialCode.includes(q) ||
    country.name.toLowerCase().includes(q) ||
    country.code.toLowerCase() === q
  );
}

/** The dialling code shown with a drop-down arrow; a tap opens the list of countries. Starts on "+86". */
export function DialCodePicker({ onChange }: { onChange: (dialCode: string) => void }) {
  // This starting value is not reported through onChange, so the page must begin with "+86" as
  // well; otherwise the code shown and the code sent would differ until a country is picked.
  const [dialCode, setDialCode] = useState('+86');
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The touch that opens the list can also reach its backdrop; that one does not close it.
  const openedAt = useRef(0);
  // Read at every render, so the list follows a change of language without loading the table
  // again.
  const simplified = isSimplified();
  const [table, setTable] = useState<CountryItem[]>([]);
  // Loads the table once the list is open and stops asking when it has rows. Until then the list
  // is empty and shows its empty text.
  useEffect(() => {
    if (!open || table.length) return;
    let alive = true;
    loadCountries().then(
      (t) => alive && setTable(t),
      () => undefined,
    );
    // Closing the list or unmounting drops a late answer for this run of the effect. The next
    // opening asks again and gets the promise kept by loadCountries.
    return () => {
      alive = false;
    };
  }, [open, table.length]);
  // Two steps, so that typing only filters: the mapping and the locale-aware sort run again only
  // when the table or the script changes.
  const countries = useMemo(() => countryList(table, simplified), [table, simplified]);
  const shown = useMemo(() => countries.filter((c) => matches(c, query)), [countries, query]);
  // Clearing the query here covers every way of closing, so the next opening starts with the full
  // list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  useBackLayer(open, close);
  // The page hears of each pick, even when the same dialling code is chosen again. Several
  // countries can share a code, which is why rows are keyed by country code and not by this value.
  const pick = (country: Country) => {
    setDialCode(country.dialCode);
    onChange(country.dialCode);
    close();
  };
  return (
    <>
      <Pressable
        testID="dial_code_picker"
        accessibilityRole="button"
        style={styles.dialButton}
        onPress={() => {
          // The time must be noted before the list opens, because the backdrop measures its grace
          // period from it.
          openedAt.current = Date.now();
          setOpen(true);
        }}
      >
        <Text testID="dial_code" style={styles.dialText}>
          {dialCode}
        </Text>
        <Svg width={10} height={10} viewBox="0 0 10 10">
          <Path d="M1 3l4 4 4-4" stroke="#666666" strokeWidth={1.5} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel={text('accessibility_16')}
      >
        <View style={styles.pickerRoot}>
          <Pressable
            testID="dial_code_backdrop"
            accessibilityRole="button"
            accessibilityLabel={text('accessibility_4')}
            style={styles.pickerBackdrop}
            onPress={() => {
              // With the list opened at 1000 ms, a press at 1300 is ignored and one at 1401 closes
              // it. At exactly 1400 it stays open, since the comparison is strict.
              if (Date.now() - openedAt.current > BACKDROP_GRACE_MS) close();
            }}
          />
          <View testID="dial_code_sheet" style={styles.pickerSheet}>
            <TextInput
              testID="dial_code_search"
              style={styles.pickerSearch}
              value={query}
              onChangeText={setQuery}
              placeholder={simplified ? '搜索国家或地区、区号' : '搜尋國家或地區、區號'}
              placeholderTextColor="#AAAAAA"
              autoCorrect={false}
            />
            <FlatList
              data={shown}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={16}
              ListEmptyComponent={
                <Text style={styles.pickerEmpty}>
                  {simplified ? '没有找到该国家或地区' : '找不到該國家或地區'}
                </Text>
              }
              renderItem={({ item }) => (
                <Pressable
                  testID={`country_${item.code}`}
                  accessibilityRole="button"
                  style={styles.countryRow}
                  onPress={() => pick(item)}
                >
                  <Text style={styles.countryName} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text style={styles.countryCode}>{item.dialCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The send-code button: tappable also while counting. */
export function SendCodeButton({
  label,
  counting,
  onPress,
}: {
  label: string;
  /**
   * Affects the colour only. It is separate from the label because useSmsCountdown keeps the idle
   * text until its first tick, so the text alone does not tell whether a countdown is running.
   */
  counting: boolean;
  onPress: () => void;
}) {
  // There is no disabled state, so the page's onPress receives taps during a countdown too and has
  // to decide what they do. The hit slop widens the touch area by 6 on each side.
  return (
    <Pressable
      testID="send_code"
      accessibilityRole="button"
      hitSlop={6}
      style={styles.sendCode}
      onPress={onPress}
    >
      <Text testID="send_code_label" style={[styles.sendCodeText, counting && styles.sendCodeCounting]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Uses the thinnest line the screen can draw, so its height varies with pixel density.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/** The phone row (dialling code and number) and the SMS-code row, shared by sign-in and registration. */
export function PhoneAndCodeRows({
  phone,
  onPhone,
  code,
  onCode,
  onDialCode,
  sendLabel,
  counting,
  onSend,
}: {
  phone: string;
  onPhone: (t: string) => void;
  code: string;
  onCode: (t: string) => void;
  onDialCode: (dialCode: string) => void;
  sendLabel: string;
  counting: boolean;
  onSend: () => void;
}) {
  // Phone and code are passed straight through and no copy is kept here, so clearing them in the
  // page clears the fields. The dialling code is different: the page can listen to it but cannot
  // set it.
  return (
    <>
      <View style={formStyles.row}>
        <DialCodePicker onChange={onDialCode} />
        <PhoneTextField value={phone} onChangeText={onPhone} />
      </View>
      <Divider />
      <View style={formStyles.row}>
        <Text style={formStyles.label}>{text('register_login_7')}</Text>
        <VerifyCodeTextField value={code} onChangeText={onCode} />
        <SendCodeButton label={sendLabel} counting={counting} onPress={onSend} />
      </View>
      <Divider />
    </>
  );
}

/** The big button at the foot of a form. */
export function FormButton({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  // Every tap reaches onPress, with no disabled or busy look. Checking the form and holding back a
  // second submission belong to the page.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.formButton} onPress={onPress}>
      <Text style={styles.formButtonText}>{title}</Text>
    </Pressable>
  );
}

/** "By going on you agree to the terms and the privacy policy", the two links opening the web site's pages. */
export function AgreementLine() {
  // The links are Text nested in Text, so the sentence wraps as one paragraph and each link still
  // has its own press handler. The addresses are asked for at the tap, not while rendering, and
  // the page title has its own text key, apart from the words of the link.
  return (
    <Text testID="agreement_line" style={styles.agreement}>
      {text('register_login_8')}
      <Text
        testID="agreement_terms"
        accessibilityRole="link"
        style={styles.agreementLink}
        onPress={() =>
          AppNavigator.push('SettingWebPage', { title: text('register_login_10'), url: WebSite.termsPage() })
        }
      >
        {text('register_login_9')}
      </Text>
      {text('register_login_11')}
      <Text
        testID="agreement_privacy"
        accessibilityRole="link"
        style={styles.agreementLink}
        onPress={() =>
          AppNavigator.push('SettingWebPage', {
            title: text('register_login_13'),
            url: WebSite.privacyPage(),
          })
        }
      >
        {text('register_login_12')}
      </Text>
    </Text>
  );
}

/**
 * Exported so that a page can line up its own title and extra rows with the shared ones. Labels
 * have a fixed width so that the fields beside them start at the same place.
 */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 30 },
  title: { fontSize: 24, fontWeight: '600', color: TEXT_DARK },
  subtitle: { marginTop: 8, marginBottom: 18, fontSize: 14, color: TEXT_GREY },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { width: 64, fontSize: 15, color: TEXT_DARK },
});

/**
 * Some values depend on each other. The radius of formButton and pickerSearch is half their height
 * (23 of 46, 20 of 40), which gives fully round ends. In field, minWidth 0 lets the input shrink
 * beside the dialling code or the send button instead of pushing them out of the row. The hidden
 * overflow of pickerSheet clips the scrolling rows to its bounds.
 */
const styles = StyleSheet.create({
  header: { width: '100%', height: 300, justifyContent: 'flex-end' },
  headerCard: { height: 24, backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  field: { flex: 1, minWidth: 0 },
  input: { height: 48, fontSize: 15, color: TEXT_DARK, paddingVertical: 0 },
  dialButton: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: 14, marginRight: 10 },
  dialText: { fontSize: 15, color: TEXT_DARK, marginRight: 4 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  countryName: { flex: 1, fontSize: 15, color: TEXT_DARK },
  countryCode: { fontSize: 15, color: TEXT_GREY },
  pickerRoot: { flex: 1, justifyContent: 'flex-end' },
  pickerBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  pickerSheet: {
    height: '70%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 12,
    overflow: 'hidden',
  },
  pickerSearch: {
    height: 40,
    // the list below takes the rest; the field keeps its height
    flexShrink: 0,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: '#F3F3F3',
    fontSize: 15,
    color: TEXT_DARK,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  pickerEmpty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: TEXT_GREY },
  sendCode: { paddingLeft: 10, height: 48, justifyContent: 'center' },
  sendCodeText: { fontSize: 14, color: ACCENT },
  sendCodeCounting: { color: TEXT_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  formButton: {
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 26,
  },
  formButtonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  agreement: { textAlign: 'center', fontSize: 12, lineHeight: 20, color: TEXT_GREY, paddingHorizontal: 30 },
  agreementLink: { fontSize: 13, fontWeight: '700', color: '#555555' },
});
