import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The Telegram logo, in the shape Paper passes to a button's icon renderer. */
export function TelegramIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="telegram" size={size} color={color} />;
}
