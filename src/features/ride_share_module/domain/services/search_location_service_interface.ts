/** The ride-share place search's rules; the module has none yet. */
export abstract class SearchLocationServiceInterface {}
