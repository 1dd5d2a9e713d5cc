/*
 * Runs the shared cart money checks for the Croatian shop.
 */
import { shops, testMoneyOf } from '../../../test/cart_money_property';

testMoneyOf(shops.croatia);
