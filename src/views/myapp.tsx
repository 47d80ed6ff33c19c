// Placeholder application root until the shell lands.
export function MyApp() {
  return <div className="app-root" />;
}
