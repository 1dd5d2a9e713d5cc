// Pays on the stand-in's hosted payment page as a shopper's browser would post its form.
import axios from 'axios';

/** The provider's test card, good for two more years, as the page's form posts it. */
export function testCardForm(): string {
  return `cardNumber=4242+4242+4242+4242&expiry=12%2F${(new Date().getFullYear() + 2) % 100}&cvc=123`;
}

/** Presses "pay" with the test card; the address the page leads back to. */
export async function payOnHostedPage(pageUrl: string): Promise<URL> {
  const pressed = await axios.post(`${pageUrl}/pay`, testCardForm(), {
    maxRedirects: 0,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    validateStatus: (status) => status === 303,
  });
  return new URL(String(pressed.headers.location));
}
