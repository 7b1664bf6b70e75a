export * from '../../../contract/enums/self-service';
