/** The ride-share place search's requests; the module makes none yet. */
export abstract class SearchLocationRepositoryInterface {}
