PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_tasks` (
	`id` text(191) PRIMARY KEY NOT NULL,
	`related_memo_id` text(191),
	`title` text(255) NOT NULL,
	`description` text DEFAULT '',
	`status` text DEFAULT 'todo' NOT NULL,
	`color_name` text(255),
	`deadline` integer,
	`reminder` integer,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`sync_status` text,
	`is_deleted` integer DEFAULT false NOT NULL,
	FOREIGN KEY (`related_memo_id`) REFERENCES `memos`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "status_check" CHECK("status" in ('todo', 'done'))
);
--> statement-breakpoint
INSERT INTO `__new_tasks`("id", "related_memo_id", "title", "description", "status", "color_name", "deadline", "reminder", "created_at", "updated_at", "sync_status", "is_deleted") SELECT "id", "related_memo_id", "title", "description", "status", "color_name", "deadline", "reminder", "created_at", "updated_at", "sync_status", "is_deleted" FROM `tasks`;--> statement-breakpoint
DROP TABLE `tasks`;--> statement-breakpoint
ALTER TABLE `__new_tasks` RENAME TO `tasks`;--> statement-breakpoint
PRAGMA foreign_keys=ON;
