import { Text } from 'react-native';

// Stand-in until the promotion button lands.
export enum Target {
  Bazaro = 'Bazaro',
  WhatsApp = 'WhatsApp',
  Both = 'Both',
}

export interface BuyThisAppButtonProps {
  readonly productName: string;
  readonly buyLink: string;
  readonly primaryColor: string;
  readonly target: Target;
  readonly height: number;
  readonly source: string;
}

export function BuyThisAppButton(_props: BuyThisAppButtonProps) {
  return <Text>Buy this app</Text>;
}
