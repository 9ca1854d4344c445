// The maker's apps that the shell knows by id.
const apps: Record<string, { name: string }> = {
  podra: { name: "Podra" },
};

/** The display name of an app; an unknown id stops the layout. */
export function appName(id: string): string {
  const app = Object.hasOwn(apps, id) ? apps[id] : undefined;
  if (!app) throw new Error(`Unknown Mavrek app: ${id}`);
  return app.name;
}
