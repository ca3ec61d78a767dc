import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScrollView } from '../../shared/views/FormScrollView';
import type { VelmoraIconName } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { AuthHeroCard } from './AuthHeroCard';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

type AccountFormPageProps = {
  title: string;
  hero: { icon: VelmoraIconName; title: string; message: string };
  /** The page's id; the scroll view, hero and form card are `.scroll`, `.hero`, `.form`. */
  testID: string;
  /** The form, spaced 16 apart. */
  children: ReactNode;
};

/** The page of a sign-in or registration form: the hero card over the form's card. */
export function AccountFormPage({ title, hero, testID, children }: AccountFormPageProps) {
  return (
    <VelmoraScreenScaffold title={title} testID={testID}>
      <FormScrollView testID={`${testID}.scroll`}>
        <AuthHeroCard {...hero} testID={`${testID}.hero`} />
        <SectionCard padding={20} testID={`${testID}.form`}>
          <View style={styles.form}>{children}</View>
        </SectionCard>
      </FormScrollView>
    </VelmoraScreenScaffold>
  );
}

const styles = StyleSheet.create({
  form: { gap: VelmoraSpacing.lg },
});
