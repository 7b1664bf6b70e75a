export * from '../../../contract/models/facility-details';
