import { useAuth } from '../core/auth';
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';
import { PrimaryButton } from '../core/ui';

// Temporary until the profile screen is built: it only signs out.
export function TemporaryProfileScreen() {
  const { signOut } = useAuth();
  return (
    <TemporaryScreen title="Profile">
      <PrimaryButton label="Sign out" variant="destructive" onPress={signOut} />
    </TemporaryScreen>
  );
}
