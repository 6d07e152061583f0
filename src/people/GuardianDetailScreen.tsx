/*
 * Binds the shared detail frame to guardians: the route's guardianId picks the record, and Edit
 * opens GuardianForm with the same id.
 */
import type { ScreenProps } from '../core/navigation/types';
import { DetailFrame } from './DetailFrame';
import { guardianDetail } from './guardians';

export function GuardianDetailScreen({ navigation, route }: ScreenProps<'GuardianDetail'>) {
  const { guardianId } = route.params;
  return <DetailFrame kind={guardianDetail} recordId={guardianId} onEdit={() => navigation.navigate('GuardianForm', { guardianId })} />;
}
