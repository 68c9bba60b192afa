/*
 * Lets the registration build the service over its repository, although the constructor keeps no
 * reference to the repository.
 */
import type { SearchLocationRepositoryInterface } from '../repositories/search_location_repository_interface.ts';
import { SearchLocationServiceInterface } from './search_location_service_interface.ts';

export class SearchLocationService extends SearchLocationServiceInterface {
  constructor(_searchLocationRepositoryInterface: SearchLocationRepositoryInterface) {
    super();
  }
}
