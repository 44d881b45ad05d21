// Texts of the Projects screen.
import { defineTexts } from "./define";

/**
 * Supplies the wording for listing, creating and deleting projects. The caller chooses between the
 * counts: projectsOne has its 1 written in, while projectsMany with {n} 5 gives "5 projects".
 */
export const projectTexts = defineTexts({
  id: {
    newProject: "+ Proyek Baru",
    noProjects: "Belum ada proyek.",
    deleteProject: "Hapus",
    confirmDelete: "Hapus proyek ini?",
    projectRemoved: "Proyek dihapus",
    projectsOne: "1 proyek",
    projectsMany: "{n} proyek",
  },
  en: {
    newProject: "+ New Project",
    noProjects: "No projects yet.",
    deleteProject: "Delete",
    confirmDelete: "Delete this project?",
    projectRemoved: "Project deleted",
    projectsOne: "1 project",
    projectsMany: "{n} projects",
  },
});
