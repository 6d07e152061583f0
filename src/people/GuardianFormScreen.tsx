/*
 * Binds the shared form to guardians: a guardianId in the params means editing, and its absence
 * means creating.
 */
import type { ScreenProps } from '../core/navigation/types';
import { FormFrame } from './FormFrame';
import { guardianForm } from './guardians';

export function GuardianFormScreen({ navigation, route }: ScreenProps<'GuardianForm'>) {
  return (
    <FormFrame
      kind={guardianForm}
      recordId={route.params?.guardianId}
      onCreated={(created) => navigation.popTo('GuardiansList', { created })}
    />
  );
}
