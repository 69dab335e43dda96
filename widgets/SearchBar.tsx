// The search bar of the partner lists: a rounded input with a search icon and, while it is
// being edited, the cancel caption "取消" beside it. Typing only stores the text; the search
// runs when editing ends (the keyboard's search key or leaving the field), once per end.
// "取消" empties the text and ends the editing, so the list shows everything again; it stays
// while a text is in the bar, since in the browser pressing it first takes the focus away.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSearchEnd } from './useSearchEnd';

export interface SearchBarProps {
  value: string;
  placeholder: string;
  onChangeText(text: string): void;
  /** The end of editing: runs the search with the text stored last. */
  onSearch(): void;
  testID?: string;
}

export default function SearchBar({
  value,
  placeholder,
  onChangeText,
  onSearch,
  testID = 'search',
}: SearchBarProps) {
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);
  const search = useSearchEnd(onSearch, setEditing);

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Ionicons name="search" size={15} color="#999" />
        <TextInput
          ref={input}
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#BBBBBB"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          {...search.handlers}
        />
      </View>
      {editing || value !== '' ? (
        <Pressable
          testID={testID + '-cancel'}
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => {
            onChangeText('');
            setEditing(false);
            search.endNow();
            input.current?.blur();
          }}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#EFEFF4',
  },
  field: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: '#fff',
  },
  input: { flex: 1, height: 30, marginLeft: 6, fontSize: 14, color: '#333', padding: 0 },
  cancel: { height: 44, paddingLeft: 10, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#538AFB' },
});
