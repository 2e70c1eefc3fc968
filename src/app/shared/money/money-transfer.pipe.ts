import { Pipe, PipeTransform } from '@angular/core';
import { moneyText } from './money-transfer';

/** `{{ amount | moneyTransfer }}`; screens may also call `transform` directly. */
@Pipe({ name: 'moneyTransfer', standalone: false })
export class MoneyTransferPipe implements PipeTransform {
  transform(amount: unknown): string {
    return moneyText(amount);
  }
}
