import { StyleSheet } from 'react-native';

/** Layout shared by the views of the sign-in card. */
export const authStyles = StyleSheet.create({
  primary: {
    marginTop: 2,
  },
});
