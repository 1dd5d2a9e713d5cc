/*
 * Runs the shared cart money property against the Slovenian shop.
 */
import { runMoneyProperty, shops } from '../../../test/cart_money_property';
import { useStandIn } from '../../../test/stand_in';

const standIn = useStandIn();

// The 200 runs share this one test's timeout of five minutes.
it('keeps the money of random shopping sequences in agreement with itself and the backend', async () => {
  await runMoneyProperty(standIn.current, shops.slovenia, {
    numRuns: 200,
    maxCommands: 6,
  });
}, 300_000);
