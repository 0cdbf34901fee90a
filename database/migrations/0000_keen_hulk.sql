CREATE TABLE `memos` (
	`id` text(191) PRIMARY KEY NOT NULL,
	`content` text NOT NULL,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL
);
--> statement-breakpoint
CREATE TABLE `task_related_memo` (
	`task_id` text(191) NOT NULL,
	`related_memo_id` text(191) NOT NULL,
	PRIMARY KEY(`task_id`, `related_memo_id`),
	FOREIGN KEY (`task_id`) REFERENCES `tasks`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`related_memo_id`) REFERENCES `memos`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `tasks` (
	`id` text(191) PRIMARY KEY NOT NULL,
	`original_memo_id` text(191),
	`title` text(255) NOT NULL,
	`description` text(255),
	`status` text DEFAULT 'todo' NOT NULL,
	`priority` text DEFAULT NULL CHECK ("priority" in ('low', 'medium', 'high')),
	`color_code` text(255),
	`deadline` integer,
	`reminder` integer,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	FOREIGN KEY (`original_memo_id`) REFERENCES `memos`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "status_check" CHECK("status" in ('todo', 'done'))
);
