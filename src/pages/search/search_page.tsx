// The keyword entry of the marketplace search: the field, "取消", and the member's search history as chips.
// Submitting the field or tapping a chip records the keyword and opens the result list above this page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SEARCH_HINT } from './search_hint';
import { useAlive } from '../../utils/page_request';
import { backToNamed, routePush } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { SearchList } from './search_list';
import { clearStoredHistory, loadHistory, storeHistory, withKeyword } from './search_history';
import { useWindowHeight } from '../../widgets/window_height';

/**
 * Text to start the field with; the result list passes its keyword along when its search bar is
 * tapped.
 */
export type SearchPageProps = { keyword?: string };

/**
 * Typing touches only the field's state. A search goes through `jumpTo`, which records the word
 * and pushes the list, so this page stays below with its text and history.
 */
export function SearchPage({ keyword }: SearchPageProps) {
  const alive = useAlive();
  const [text, setText] = useState(keyword ?? '');
  const [showClear, setShowClear] = useState(false);
  // The stored history is read once, when the page starts.
  const [history, setHistory] = useState<string[]>(loadHistory);
  // The newest history, readable without waiting for a render. `addHistory` builds on it, so two
  // words recorded in quick succession are both kept; the state copy exists for drawing the chips.
  const historyRef = useRef<string[]>(history);

  // Ref, preference and chips are brought up to date in that order. With [a, b] stored, recording
  // c gives [c, a, b]; with 16 entries held, the new word and the 15 newest remain.
  const addHistory = (word: string) => {
    const next = withKeyword(historyRef.current, word);
    // Null means a blank word or one already held, so nothing is written and a tapped chip keeps
    // its place in the row.
    if (next === null) return;
    historyRef.current = next;
    storeHistory(next);
    // The word is stored in any case; only the redraw depends on the page still being there.
    if (alive()) setHistory(next);
  };

  // A chip passes its own word, while submitting the field passes nothing and so takes the typed
  // text. Tapping a chip leaves the field as it is.
  const jumpTo = (key?: string) => {
    const word = key ?? text;
    // Recorded before the push, so the new chip is already there when the user comes back from the
    // list. A blank text is not recorded but still opens the list, whose bar then shows the hint.
    // Each list starts with no sort and no filter.
    addHistory(word);
    routePush(
      <SearchList
        searchWords={word}
        hint={SEARCH_HINT}
        filterPriceSort=""
        filterStoredSort=""
        filterCityId={0}
        filterCategoryOneId={0}
        filterCategoryTwoId={0}
      />,
    );
  };

  // The ref has to be emptied too: otherwise the next recorded word would be put in front of the
  // old entries and store them all again.
  const clearHistory = () => {
    historyRef.current = [];
    setHistory([]);
    clearStoredHistory();
  };

  // Shared by typing and the clear button, so text and button cannot drift apart: emptying the
  // field hides the button and brings back the hint at its own size.
  const onChanged = (value: string) => {
    setText(value);
    setShowClear(value !== '');
  };

  const pageHeight = useWindowHeight();
  return (
    <SafeAreaView style={[styles.page, pageHeight]} edges={['top', 'bottom']} testID="search-page">
      <StatusBar style="dark" />
      <View style={styles.searchRow}>
        <View style={styles.inputBox}>
          <MaterialIcons name="search" size={17} color="#9E9E9E" />
          <TextInput
            autoFocus
            value={text}
            onChangeText={onChanged}
            onSubmitEditing={() => jumpTo()}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder={SEARCH_HINT}
            placeholderTextColor="#9E9E9E"
            // The hint is drawn smaller than the text; it shows only while the field is empty.
            style={[styles.input, { fontSize: text === '' ? ScreenUtil.sp(26) : 16 }]}
            testID="search-input"
          />
          {showClear ? (
            <Pressable
              onPress={() => onChanged('')}
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="search-clear"
            >
              <MaterialIcons name="clear" size={22} color="#9E9E9E" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={() => backToNamed('tabNavigator')}
          accessibilityRole="button"
          testID="search-cancel"
        >
          <Text style={[styles.cancel, { fontSize: ScreenUtil.sp(35) }]}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(30) }]}>搜索历史</Text>
        <Pressable
          onPress={clearHistory}
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          testID="search-history-clear"
        >
          <MaterialIcons name="delete" size={18} color="#9E9E9E" />
        </Pressable>
      </View>
      <View style={styles.chips} testID="search-history">
        {history.map((word, i) => (
          <Pressable
            key={`${i}:${word}`}
            style={styles.chip}
            onPress={() => jumpTo(word)}
            accessibilityRole="button"
            accessibilityLabel={word}
          >
            {/* A long keyword is cut inside the screen; its whole text stays the chip's name. */}
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {word}
            </Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The chips wrap onto new lines, and `maxWidth` limits one chip to a full line, which is what
 * makes the single-line text inside end in an ellipsis. The input box's radius of 17 is half its
 * height of 34, giving it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingRight: 10 },
  inputBox: {
    flex: 1,
    height: 34,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderRadius: 17,
    backgroundColor: '#EDEDED',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Taller than its text, so that the focus line along its bottom edge runs below the descenders.
  input: {
    flex: 1,
    height: 28,
    marginLeft: 5,
    color: '#000000',
    fontWeight: '300',
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
  cancel: { color: '#2196F3' },
  divider: { height: 0.2, backgroundColor: '#EEEEEE', marginTop: 10 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  title: { fontWeight: '600', color: '#000000' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 15 },
  chip: {
    maxWidth: '100%',
    backgroundColor: '#E0E0E0',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: '#565757', fontSize: 14 },
});
