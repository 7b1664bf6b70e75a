export * from '../../../contract/enums/card-processing';
