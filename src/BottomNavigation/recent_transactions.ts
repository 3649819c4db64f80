import type { AppLocalizations } from '../generated/l10n';

// The home tab's rows, apart from its screen: a module of components only takes an edit in place
// (Fast Refresh), where one that also exports data reloads the page.

/** The display texts behind one recent-transaction row; `image` is the picture's asset path. */
export interface TransactionCard {
  readonly image: string;
  readonly title: string;
  readonly deliveryType: string;
  readonly paidAmount: string;
  readonly paymentLabel: string;
  readonly earnedAmount: string;
}

export function transactionCard(fields: TransactionCard): TransactionCard {
  return Object.freeze({ ...fields });
}

/** The recent paid deliveries: four sample rows, shown twice, made afresh on every build. */
export function recentTransactions(texts: AppLocalizations): readonly TransactionCard[] {
  const paymentLabel = `${texts.paidvia}PayPal`;
  const four = [
    transactionCard({
      image: 'images/home2.png',
      title: texts.foodText,
      deliveryType: texts.economyText,
      paidAmount: '$ 5.50',
      paymentLabel,
      earnedAmount: '$ 3.50',
    }),
    transactionCard({
      image: 'images/home2.png',
      title: texts.foodText,
      deliveryType: texts.express,
      paidAmount: '$ 8.50',
      paymentLabel,
      earnedAmount: '$ 5.50',
    }),
    transactionCard({
      image: 'images/home3.png',
      title: texts.groceryText,
      deliveryType: texts.express,
      paidAmount: '$ 11.50',
      paymentLabel,
      earnedAmount: '$ 8.50',
    }),
    transactionCard({
      image: 'images/home1.png',
      title: texts.courierText,
      deliveryType: texts.economyText,
      paidAmount: '$ 12.00',
      paymentLabel,
      earnedAmount: '$ 9.50',
    }),
  ];
  return [...four, ...four];
}
