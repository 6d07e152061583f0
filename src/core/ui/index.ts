export { Badge, type BadgeTone } from './Badge';
export { Card } from './Card';
export { EmptyState } from './EmptyState';
export { PrimaryButton, type ButtonVariant } from './PrimaryButton';
export { Screen } from './Screen';
export { SectionLabel } from './SectionLabel';
export { ErrorBoundary } from './ErrorBoundary';
export type { FeatherName } from './icons';
