// Stand-in for the part of Apple's UIKit that Capacitor's headers use (see Foundation's stand-in).
#import <Foundation/Foundation.h>

@interface UIColor : NSObject
@end

@interface UIViewController : NSObject
@end

typedef NS_ENUM(NSInteger, UIScrollViewContentInsetAdjustmentBehavior) {
    UIScrollViewContentInsetAdjustmentAutomatic,
    UIScrollViewContentInsetAdjustmentScrollableAxes,
    UIScrollViewContentInsetAdjustmentNever,
    UIScrollViewContentInsetAdjustmentAlways,
};
