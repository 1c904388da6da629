// The vendor's cloud service; a shop on its own network overrides it in settings.
export const DEFAULT_SERVER_URL = 'https://api.ruvopos.id/api/v1'
