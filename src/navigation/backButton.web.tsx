import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useT } from '../core/i18n';

/** The header's back arrow, named as the library names it ("Roll call, back", "Go back"), in the language in use. */
function BackButton(props: HeaderBackButtonProps) {
  const t = useT();
  const { label } = props;
  const name = label && label !== t('navigation.back') ? t('navigation.backTo', { screen: label }) : t('navigation.goBack');
  return <HeaderBackButton {...props} accessibilityLabel={name} />;
}

/** The browser has no system back button in the header: the library draws one, named in English. */
export const backButtonOptions: NativeStackNavigationOptions = {
  // The header hands its back action and link to the arrow along with these.
  headerLeft: (props) => (props.canGoBack ? <BackButton {...(props as HeaderBackButtonProps)} /> : null),
};
