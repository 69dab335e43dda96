// The search row under the header of the area and shelf lists: a search icon and a one-line
// input on pale yellow. Typing only stores the text; the search runs when editing ends (the
// keyboard's search key, or leaving the field), once per end of editing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ClearButton } from './ClearButton';
import { useSearchEnd } from './useSearchEnd';

export interface SearchRowProps {
  value: string;
  placeholder: string;
  onChangeText(text: string): void;
  /** The end of editing: runs the search. */
  onSearch(): void;
  testID?: string;
}

export default function SearchRow({
  value,
  placeholder,
  onChangeText,
  onSearch,
  testID = 'search',
}: SearchRowProps) {
  const [focused, setFocused] = useState(false);
  const search = useSearchEnd(onSearch, setFocused);

  return (
    <View style={styles.row}>
      <Ionicons name="search" size={16} color="#999" />
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onChangeText={(text) => {
          search.begin();
          onChangeText(text);
        }}
        {...search.handlers}
      />
      {focused && value.length > 0 ? (
        <ClearButton testID={testID + '-clear'} onClear={() => onChangeText('')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFCEB',
  },
  input: { flex: 1, height: 44, marginLeft: 8, fontSize: 14, color: '#333', padding: 0 },
});
