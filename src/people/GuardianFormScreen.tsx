import type { ScreenProps } from '../core/navigation/types';
import { FormFrame } from './FormFrame';
import { guardianForm } from './guardians';

export function GuardianFormScreen({ route }: ScreenProps<'GuardianForm'>) {
  return <FormFrame kind={guardianForm} recordId={route.params?.guardianId} />;
}
