import { execFileSync } from "node:child_process";
import { mkdir, rm, symlink } from "node:fs/promises";
import { join } from "node:path";

/**
 * The source of `ref` (a commit, branch or tag of this repository) in a folder of its own
 * under node_modules, which builds with this checkout's packages.
 */
export async function checkOut(root, ref) {
  const commit = execFileSync("git", ["rev-parse", "--verify", `${ref}^{commit}`], {
    cwd: root,
    encoding: "utf8",
  }).trim();
  const dir = join(root, "node_modules/.tmp", `bench-${commit.slice(0, 12)}`);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const archive = execFileSync("git", ["archive", "--format=tar", commit], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync("tar", ["-x", "-C", dir], { input: archive });
  // Its own node_modules, as a build looks for some packages there (the notices' data, say).
  await symlink(join(root, "node_modules"), join(dir, "node_modules"));
  return { dir, commit, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Runs `once(build)` for `rounds` rounds, each round taking every build in turn (the order
 * alternating), so that a change of the machine's speed falls on all of them alike.
 * Returns each build's values, in the builds' order.
 */
export async function interleaved(builds, rounds, once) {
  const values = builds.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = builds.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) values[index].push(await once(builds[index]));
  }
  return values;
}

/** A figure of a build other than the first, told apart by its suffix. */
export function ofBuild(fig, build) {
  return build.suffix === "" ? fig : { ...fig, id: `${fig.id}${build.suffix}` };
}
