export * from '@qorra/contract/testing/records';
