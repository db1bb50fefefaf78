import type { DemoStore } from './store';

/** One change of a user's demo wallet balance, in TZS; payments are negative. */
export interface WalletMovement {
  id: number;
  user_id: number;
  amount_tzs: number;
  kind: 'booking_payment' | 'topup' | 'refund';
  description: string;
  created_at: string;
}

interface WalletState {
  balances: Map<number, number>;
  movements: WalletMovement[];
}

/** What the seeded accounts hold when the service starts; everyone else starts at 0. */
export const STARTING_WALLET_TZS: Readonly<Record<number, number>> = {
  1: 850_000,
  2: 2_400_000,
};

function walletState(store: DemoStore): WalletState {
  return store.slot<WalletState>('wallet', () => ({ balances: new Map(), movements: [] }));
}

/** A user's demo wallet balance in TZS. */
export function walletBalance(store: DemoStore, userId: number): number {
  return walletState(store).balances.get(userId) ?? STARTING_WALLET_TZS[userId] ?? 0;
}

/** The movements of one user's wallet, newest first. */
export function walletMovements(store: DemoStore, userId: number): WalletMovement[] {
  return walletState(store)
    .movements.filter((movement) => movement.user_id === userId)
    .reverse();
}

/**
 * Changes a user's balance by `amountTzs` (negative to take money) and records the movement.
 * Taking more than the balance holds is refused with null.
 */
export function adjustWalletBalance(
  store: DemoStore,
  userId: number,
  amountTzs: number,
  kind: WalletMovement['kind'],
  description: string,
): WalletMovement | null {
  const state = walletState(store);
  const next = walletBalance(store, userId) + amountTzs;
  if (next < 0) return null;
  state.balances.set(userId, next);
  const movement: WalletMovement = {
    id: store.nextId('wallet_movement'),
    user_id: userId,
    amount_tzs: amountTzs,
    kind,
    description,
    created_at: store.now().toISOString(),
  };
  state.movements.push(movement);
  return movement;
}
