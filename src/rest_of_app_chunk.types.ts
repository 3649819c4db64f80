/**
 * Ties both loaders to one promised shape; being only a type, it loads nothing.
 */
export type RestOfApp = typeof import('./Routes/chunks/rest_of_app');
