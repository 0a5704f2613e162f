/**
 * Test fixture: message keys that screens look up although neither built-in
 * catalogue has a text for them; the server's texts may supply one.
 */
export const keysWithoutBuiltInText: readonly string[] = [
  'accountfromisrequired', 'accounttoisrequired', 'AllocationExpirationDate', 'availableAmount',
  'availableAmountlessThantransferAmount', 'AvailableForTransfer', 'availableForTransferlessThantransferAmount',
  'bankAccountNo', 'bankAccountNoRequired', 'beneficiaryName', 'chequeAmount', 'chequeAmountRequired', 'chequeDate',
  'chequeRequest', 'conditionalorderdetails', 'conditionalordersaved', 'crmRequestElvesk', 'currencyRate',
  'DirectTransfer', 'emailNotSent', 'emailSent', 'IBAN', 'IBANRequired', 'IDNumber', 'InternalTransfre',
  'newconditionalorder', 'representativeNameAndrepresintitiveIDRequired', 'RequestTypeIsRequired',
  'requiredAllInformation', 'subAccountNo', 'subAccountNoRequired', 'transferAmount', 'transferAmountGreaterThanZero',
  'trdConfaccountno', 'type', 'updateIdValidity', 'upload', 'ValidityDate', 'wireTransfre',
];
