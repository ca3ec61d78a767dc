import { VelmoraMaterialIcon } from './VelmoraIcon';

/** The Telegram logo, in the shape Paper passes to a button's icon renderer. */
export function TelegramIcon({ size, color }: { size: number; color: string }) {
  return <VelmoraMaterialIcon name="telegram" size={size} color={color} />;
}
