// Filled in by its own change; the core index already hands out its objects.
export class Formatter {}
