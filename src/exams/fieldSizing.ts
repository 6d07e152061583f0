import type { TextStyle } from 'react-native';

/** A phone's text field without a set width already takes the width of its text. */
export const growsWithText: TextStyle = {};
