import { Injectable } from '@angular/core';
import { asNumber, asText, isRecord, recordsOf } from './answer-values';
import { CardInfo, Contract, ContractDetailRow, ContractsData } from './models';

/**
 * Turns the back end's flat list of labelled entries into the member's cards and contracts.
 * "card" entries are drawn as QR codes, "card-bc" entries as barcodes; every other entry is
 * a contract whose `valueArr` holds its detail rows.
 */
@Injectable({ providedIn: 'root' })
export class ContractMapper {
  /** A missing body, or one without a usable `result` list, gives two empty lists. */
  getContracts(body: unknown): ContractsData {
    const data: ContractsData = { contracts: [], cardInfo: [] };
    if (!isRecord(body)) return data;
    for (const entry of recordsOf(body['result'])) {
      const fieldName = entry['fieldName'];
      if (fieldName === 'card' || fieldName === 'card-bc') {
        data.cardInfo.push(this.cardOf(entry, fieldName === 'card' ? 'qr' : 'bc'));
      } else {
        data.contracts.push(this.contractOf(entry));
      }
    }
    return data;
  }

  private cardOf(entry: Record<string, unknown>, cardType: CardInfo['cardType']): CardInfo {
    return {
      caption: asText(entry['label']),
      cardNumber: asText(entry['valueStr']),
      cardType,
    };
  }

  private contractOf(entry: Record<string, unknown>): Contract {
    return {
      characteristicTag: asText(entry['fieldName']),
      contractCaption: asText(entry['label']),
      detailRows: recordsOf(entry['valueArr']).map((row): ContractDetailRow => ({
        characteristicTag: asText(row['fieldName']),
        caption: asText(row['label']),
        valueLblNumber: asNumber(row['valueNum']),
        valueLblString: asText(row['valueStr']),
      })),
    };
  }
}
